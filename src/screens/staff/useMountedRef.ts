import { useEffect, useRef } from 'react';

/** False once the screen has gone, so a late reply neither sets state nor moves. */
export function useMountedRef(): React.RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
