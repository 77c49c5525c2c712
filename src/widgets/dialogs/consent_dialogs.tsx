// The two consent dialogs. They store nothing: the opener's callbacks do. The back action closes them
// without a callback, so the same dialog comes again at its next trigger.
import type { ReactElement, ReactNode } from 'react';
import type { S } from '../../generated/l10n';
import { useS } from '../../generated/intl/use_s';
import { pageStack } from '../../router/page_stack';
import { Routers } from '../../router/route_names';
import type { VoidCallback } from './alert_dialog';
import { DialogBarrier, openDialogRoute, useDialogClose } from './dialog_route';
import barrierStyles from './dialog_route.module.css';
import styles from './consent_dialogs.module.css';

export type ConsentLink = 'userAgreement' | 'privacyPolicy';

export interface TextPiece {
  text: string;
  link?: ConsentLink;
}

const blankLine = '\n\n';

/** The guidelines text: one run of pieces joined with nothing between them. */
export function privacyTipsPieces(s: S): TextPiece[] {
  return [
    { text: s.personal_information_protection_guidelines_tips1 },
    { text: s.user_agreement, link: 'userAgreement' },
    { text: s.and },
    { text: s.privacy_policy, link: 'privacyPolicy' },
    { text: s.personal_information_protection_guidelines_tips2 + blankLine },
    { text: s.personal_information_protection_guidelines_tips3 + blankLine },
    { text: s.personal_information_protection_guidelines_content1 + blankLine },
    { text: s.personal_information_protection_guidelines_content2 + blankLine },
    { text: s.personal_information_protection_guidelines_content3 + '\n' },
  ];
}

/** The pieces under "dear_user", each wrapped onto the next line as a whole. */
export function agreementUpdatePieces(s: S): TextPiece[] {
  return [
    { text: s.we_have_updated },
    { text: s.user_agreement, link: 'userAgreement' },
    { text: s.and },
    { text: s.privacy_policy, link: 'privacyPolicy' },
    { text: s.user_agreement_update_content },
  ];
}

/** The agreement pages open above the dialog, which stays open underneath. */
export function openConsentLink(link: ConsentLink): void {
  void pageStack.pushNamed(link === 'userAgreement' ? Routers.userAgreement : Routers.privacyPolicy);
}

const linkTestIds: Record<ConsentLink, string> = {
  userAgreement: 'consent-dialog-user-agreement',
  privacyPolicy: 'consent-dialog-privacy-policy',
};

function Piece({ piece, className }: { piece: TextPiece; className?: string }) {
  const { link } = piece;
  if (!link) return <span className={className}>{piece.text}</span>;
  return (
    <span
      className={className ? `${styles.link} ${className}` : styles.link}
      role="link"
      tabIndex={0}
      data-testid={linkTestIds[link]}
      onClick={() => openConsentLink(link)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') openConsentLink(link);
      }}
    >
      {piece.text}
    </span>
  );
}

interface ConsentViewProps {
  onDecline: VoidCallback;
  onAccept: VoidCallback;
}

/** Both buttons close the dialog first, then run their callback. */
function useAnswer({ onDecline, onAccept }: ConsentViewProps) {
  const close = useDialogClose();
  return {
    decline: () => {
      close();
      onDecline();
    },
    accept: () => {
      close();
      onAccept();
    },
  };
}

function PrivacyTipsView(props: ConsentViewProps) {
  const s = useS();
  const { decline, accept } = useAnswer(props);
  return (
    <ConsentCard
      kind="privacy-tips"
      cardClass={styles.tipsCard}
      title={s.personal_information_protection_guidelines_title}
      bodyClass={styles.run}
      declineText={s.btn_disagree}
      acceptText={s.btn_agree}
      acceptClass={styles.agree}
      decline={decline}
      accept={accept}
    >
      {privacyTipsPieces(s).map((p, i) => (
        <Piece key={i} piece={p} />
      ))}
    </ConsentCard>
  );
}

function AgreementUpdateView(props: ConsentViewProps) {
  const s = useS();
  const { decline, accept } = useAnswer(props);
  return (
    <ConsentCard
      kind="agreement-update"
      cardClass={styles.updateCard}
      title={s.user_agreement_update}
      declineText={s.cancel}
      acceptText={s.sure}
      acceptClass={styles.sure}
      decline={decline}
      accept={accept}
    >
      <div className={styles.greeting}>{s.dear_user}</div>
      <div className={styles.wrap}>
        {agreementUpdatePieces(s).map((p, i) => (
          <Piece key={i} piece={p} className={styles.wrapPiece} />
        ))}
      </div>
    </ConsentCard>
  );
}

/** The frame both consent dialogs share: title, body, and the decline and accept buttons. */
function ConsentCard(props: {
  kind: string;
  cardClass: string;
  title: string;
  bodyClass?: string;
  declineText: string;
  acceptText: string;
  acceptClass: string;
  decline: () => void;
  accept: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className={`${styles.card} ${props.cardClass}`}
      role="dialog"
      aria-modal="true"
      aria-label={props.title}
      data-testid="consent-dialog"
      data-kind={props.kind}
    >
      <div className={styles.title}>{props.title}</div>
      <div
        className={props.bodyClass ? `${styles.body} ${props.bodyClass}` : styles.body}
        data-testid="consent-dialog-body"
      >
        {props.children}
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.decline}
          data-testid="consent-dialog-decline"
          onClick={props.decline}
        >
          {props.declineText}
        </button>
        <button
          type="button"
          className={`${styles.accept} ${props.acceptClass}`}
          data-testid="consent-dialog-accept"
          onClick={props.accept}
        >
          {props.acceptText}
        </button>
      </div>
    </div>
  );
}

// Closed without a boolean result (the buttons give none, back gives none), the answer is true.
function openConsent(view: () => ReactElement, name: string): Promise<boolean> {
  const { result } = openDialogRoute<unknown>(
    () => (
      <DialogBarrier color="transparent" className={barrierStyles.centred}>
        {view()}
      </DialogBarrier>
    ),
    { backCloses: true, name },
  );
  return result.then((r) => (typeof r === 'boolean' ? r : true));
}

/** The guidelines on personal-information protection, shown until the user agrees. */
export class PrivacyPolicyTipsDialog {
  constructor(
    readonly onDecline: VoidCallback,
    readonly onAccept: VoidCallback,
  ) {}

  /** Completes when the dialog closes; the answer is always true and callers do not use it. */
  show(): Promise<boolean> {
    return openConsent(
      () => <PrivacyTipsView onDecline={this.onDecline} onAccept={this.onAccept} />,
      'dialog/privacy-tips',
    );
  }
}

/** The notice that the user agreement or the privacy policy changed since the user accepted it. */
export class UserAgreementUpdateDialog {
  constructor(
    readonly onDecline: VoidCallback,
    readonly onAccept: VoidCallback,
  ) {}

  /** Completes when the dialog closes; the answer is always true and callers do not use it. */
  show(): Promise<boolean> {
    return openConsent(
      () => <AgreementUpdateView onDecline={this.onDecline} onAccept={this.onAccept} />,
      'dialog/agreement-update',
    );
  }
}
