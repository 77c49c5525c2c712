// The selection mark of a robot list: a grey ring as wide as its box, with a green disc inside when chosen.
export function SelectPaint({
  selected,
  size = 'calc(60 * var(--dp))',
}: {
  selected: boolean;
  size?: string;
}) {
  return (
    <svg
      viewBox="0 0 60 60"
      style={{ width: size, height: size, flex: 'none', overflow: 'visible' }}
      data-testid="select-paint"
      data-selected={selected}
      aria-hidden
    >
      <circle cx="30" cy="30" r="30" fill="none" stroke="#999999" strokeWidth="3" />
      {selected && <circle cx="30" cy="30" r="20" fill="#5ccb6f" />}
    </svg>
  );
}
