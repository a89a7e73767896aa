import { StyleSheet, View } from 'react-native';

import { useAppConfig } from '../core/configContext';
import { useAppDispatch } from '../core/hooks';
import { openLink } from '../core/platformActions';
import { Colors } from '../ui/Colors';
import { LinkedText } from '../ui/LinkedText';
import { ModalDescription } from '../ui/ModalDescription';
import { ModalTitle } from '../ui/ModalTitle';
import { dialogTextOf, SUPPORT_EMAIL_PLACE } from './DialogCatalogue';
import type { DialogBodyProps } from './dialogBodies';

/** The notice of a locked account, with the help desk's address as a mail link. */
export function LockedBody({ dataType }: DialogBodyProps) {
  const dispatch = useAppDispatch();
  const { supportEmail } = useAppConfig();
  const { title, text } = dialogTextOf(dataType);
  const [before, after = ''] = text.split(SUPPORT_EMAIL_PLACE);
  return (
    <View>
      <ModalTitle style={styles.title}>{title}</ModalTitle>
      <LinkedText
        Paragraph={ModalDescription}
        style={styles.text}
        parts={[
          before,
          { link: supportEmail, onPress: () => void dispatch(openLink(`mailto:${supportEmail}`)) },
          after,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: Colors.TEXT, textAlign: 'center' },
  text: { marginTop: 8, fontSize: 15, lineHeight: 21, color: Colors.TEXT, textAlign: 'center' },
});
