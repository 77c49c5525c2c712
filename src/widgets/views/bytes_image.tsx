// A picture shown from encoded bytes in memory (JPEG, PNG, ...), optionally turned about its centre. A
// new picture replaces the old one once it has loaded, so there is no blank frame between them; the
// address of a replaced picture is released then.
import { useEffect, useMemo, useRef, type CSSProperties } from 'react';

export interface BytesImageProps {
  bytes: Uint8Array;
  /** Radians, clockwise. */
  rotation?: number;
  className?: string;
  style?: CSSProperties;
  onError?: () => void;
  testId?: string;
}

export function BytesImage({ bytes, rotation = 0, className, style, onError, testId }: BytesImageProps) {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])), [bytes]);
  const shown = useRef<string | undefined>(undefined);
  useEffect(
    () => () => {
      // Still needed while it is the one on screen; released when the next one has loaded.
      if (shown.current !== url) URL.revokeObjectURL(url);
    },
    [url],
  );
  useEffect(
    () => () => {
      if (shown.current) URL.revokeObjectURL(shown.current);
    },
    [],
  );
  return (
    <img
      src={url}
      alt=""
      className={className}
      style={{ ...style, transform: rotation === 0 ? undefined : `rotate(${rotation}rad)` }}
      onLoad={() => {
        const previous = shown.current;
        shown.current = url;
        if (previous && previous !== url) URL.revokeObjectURL(previous);
      }}
      onError={onError}
      draggable={false}
      data-testid={testId}
    />
  );
}
