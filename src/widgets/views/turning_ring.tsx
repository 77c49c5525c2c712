// The kit's spinning ring: a list's refresh and a view whose code is on its way show the same one.
export function TurningRing({ className, testId }: { className?: string; testId?: string }) {
  return (
    <svg className={className} viewBox="0 0 25 25" role="progressbar" data-testid={testId}>
      <circle
        cx="12.5"
        cy="12.5"
        r="11.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeDasharray="52 100"
      />
    </svg>
  );
}
