import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DocumentKind } from '../../core/dialogTypes';
import { ActionButton } from '../../ui/ActionButton';
import { Colors } from '../../ui/Colors';
import { RadioOption } from '../../ui/RadioOption';
import { LinkedText } from '../../ui/LinkedText';
import { AccountForm } from './AccountForm';

export interface TermsFormProps {
  /** The address of the sign-in, whose acceptance is recorded. */
  email: string;
  onTermsAccepted: (email: string) => void;
  /** "Confirm" with the option unchecked. */
  onShowUserInfo: () => void;
  onOpenTerms: (kind: DocumentKind) => void;
}

const TERMS_AGREEMENT = 'I agree to the Terms of use and Privacy policy';

/** The acceptance of the terms of use and the privacy policy, asked once per address. */
export function TermsForm({ email, onTermsAccepted, onShowUserInfo, onOpenTerms }: TermsFormProps) {
  const [isCheckedTerms, setIsCheckedTerms] = useState(false);
  return (
    <AccountForm
      button={
        <ActionButton
          label="Confirm"
          onPress={() => (isCheckedTerms ? onTermsAccepted(email) : onShowUserInfo())}
        />
      }
    >
      <RadioOption
        role="checkbox"
        label={TERMS_AGREEMENT}
        isChecked={isCheckedTerms}
        onPress={() => setIsCheckedTerms((checked) => !checked)}
        content={
          <View style={styles.termsText}>
            <LinkedText
              style={styles.termsLine}
              parts={[
                'I agree to the ',
                { link: 'Terms of use', onPress: () => onOpenTerms('terms') },
              ]}
            />
            <LinkedText
              style={styles.termsLine}
              parts={['and ', { link: 'Privacy policy', onPress: () => onOpenTerms('privacy') }]}
            />
          </View>
        }
      />
    </AccountForm>
  );
}

const styles = StyleSheet.create({
  termsText: { flex: 1 },
  termsLine: { fontSize: 16, lineHeight: 24, color: Colors.TEXT },
});
