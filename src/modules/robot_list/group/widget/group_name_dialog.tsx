// The name dialog of the group pages: a one-line field cut at 60 characters under a close icon; confirm
// checks the name and, when it passes, closes the dialog and hands the name on.
import { useEffect, useState } from 'react';
import { S } from '../../../../generated/l10n';
import { iconHitClass } from '../../../../utils/hit_area';
import { alertUtil } from '../../../../widgets/dialogs/alert_util';
import { useDialogClose } from '../../../../widgets/dialogs/dialog_route';
import { GroupUtil } from '../../v4/group/group_util';
import closeIcon from '../../../../assets/robot_list/dialog_close.svg';
import styles from '../group_pages.module.css';

export const groupNameInputMax = 60;

/** Holds the field's text between openings of the dialog. */
export interface NameHolder {
  nameText: string;
}

/** A one-line name field of a dialog, cut at `maxLength` UTF-16 units; `bindClose` gets the dialog's close. */
export function NameField({
  initial,
  hint,
  onText,
  bindClose,
  maxLength = groupNameInputMax,
  testId = 'group-name-field',
}: {
  initial: string;
  hint: string;
  onText: (text: string) => void;
  bindClose: (close: () => void) => void;
  maxLength?: number;
  testId?: string;
}) {
  const [text, setText] = useState(initial);
  const close = useDialogClose();
  useEffect(() => bindClose(() => close()), [bindClose, close]);
  // The field is drawn lower than a finger: its label takes the taps up to 44 px around it.
  return (
    <label className={`${styles.nameBox} ${iconHitClass}`}>
      <input
        className={styles.nameField}
        value={text}
        placeholder={hint}
        maxLength={maxLength}
        autoFocus
        onChange={(e) => {
          const next = e.target.value.slice(0, maxLength);
          onText(next);
          setText(next);
        }}
        data-testid={testId}
      />
    </label>
  );
}

export function showGroupNameDialog(
  holder: NameHolder,
  { title, confirmStr, onName }: { title: string; confirmStr?: string; onName: (name: string) => void },
): void {
  const closer: { close?: () => void } = {};
  alertUtil.showAlertWithWidget(
    <NameField
      initial={holder.nameText}
      hint={S.current.please_input}
      onText={(text) => (holder.nameText = text)}
      bindClose={(close) => (closer.close = close)}
    />,
    {
      title,
      cancelIcon: closeIcon,
      confirmStr,
      showCancel: false,
      dismissOnConfirmClick: false,
      confirmClickCallBack: () => {
        const name = holder.nameText;
        if (!new GroupUtil().checkTextIsRight(name)) return;
        closer.close?.();
        onName(name);
      },
    },
  );
}
