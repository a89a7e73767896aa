import { createContext, useContext, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** Told how far below the top of a form's fields its button ends, in points. */
export const FormClearanceContext = createContext<(points: number) => void>(() => undefined);

/**
 * Measures a form so that its host keeps the button above the keyboard along with the focused
 * field: the fields and the button are laid out in one column, and the distance from the
 * fields' top to the button's bottom is what any field needs free below it.
 */
export function useFormClearance() {
  const report = useContext(FormClearanceContext);
  const fieldsTop = useRef<number>(undefined);
  const buttonBottom = useRef<number>(undefined);

  const update = () => {
    if (fieldsTop.current === undefined || buttonBottom.current === undefined) return;
    report(Math.max(0, buttonBottom.current - fieldsTop.current));
  };

  return {
    onFieldsLayout({ nativeEvent: { layout } }: LayoutChangeEvent) {
      fieldsTop.current = layout.y;
      update();
    },
    onButtonLayout({ nativeEvent: { layout } }: LayoutChangeEvent) {
      buttonBottom.current = layout.y + layout.height;
      update();
    },
  };
}
