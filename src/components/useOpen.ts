import { useEffect, useRef } from 'react';

/** Whether the screen is still open: answers that arrive after it has closed are dropped. */
export function useOpen() {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

/** The pause a form keeps between a valid submit and its call. */
export const FORM_DELAY_MS = 500;

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
