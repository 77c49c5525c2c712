// The method cards' pictures, drawn here: an envelope, a phone and the check mark of the chosen card.
const blue = 'rgb(22 79 255 / 0.9)';

export function MailIcon({ className }: { className?: string }) {
  return (
    <svg viewBox="0 0 48 48" className={className} aria-hidden>
      <circle cx="24" cy="24" r="24" fill="#eef2ff" />
      <rect x="12" y="15" width="24" height="18" rx="3" fill="none" stroke={blue} strokeWidth="2.4" />
      <path d="m13 17 11 8 11-8" fill="none" stroke={blue} strokeWidth="2.4" strokeLinejoin="round" />
    </svg>
  );
}

export function PhoneIcon({ className }: { className?: string }) {
  return (
    <svg viewBox="0 0 48 48" className={className} aria-hidden>
      <circle cx="24" cy="24" r="24" fill="#eef2ff" />
      <rect x="16" y="11" width="16" height="26" rx="3" fill="none" stroke={blue} strokeWidth="2.4" />
      <path d="M22 32h4" stroke={blue} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** A blue corner with a white tick, for the bottom right of the chosen card. */
export function SelectedMark({ className }: { className?: string }) {
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden data-testid="recovery-selected-mark">
      <path d="M24 0v18a6 6 0 0 1-6 6H0z" fill={blue} />
      <path d="m12 17 3 3 6-6" fill="none" stroke="#ffffff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
