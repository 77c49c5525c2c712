// An input field whose text lives in a TextController.
import { observer } from 'mobx-react-lite';
import type { InputHTMLAttributes } from 'react';
import type { TextController } from './text_controller';

export type ControllerFieldProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> & {
  controller: TextController;
  /** Called after the controller has taken the new text. */
  onChangeText?: (text: string) => void;
  'data-testid'?: string;
};

export const ControllerField = observer(function ControllerField({
  controller,
  onChangeText,
  ...rest
}: ControllerFieldProps) {
  return (
    <input
      {...rest}
      value={controller.text}
      onChange={(e) => {
        controller.setText(e.target.value);
        onChangeText?.(e.target.value);
      }}
    />
  );
});
