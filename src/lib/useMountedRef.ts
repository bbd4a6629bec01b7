import { useEffect, useRef } from 'react';

/** True while the component is mounted: an awaited write checks it before it sets state or navigates. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
