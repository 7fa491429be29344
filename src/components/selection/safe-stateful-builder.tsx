import { type ReactNode, useCallback, useEffect, useReducer, useRef } from 'react';

/** Content built by `builder`, which gets an action that rebuilds it; a rebuild after it left is ignored. */
export function SafeStatefulBuilder({ builder }: { builder: (rebuild: () => void) => ReactNode }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const rebuild = useCallback(() => {
    if (mounted.current) bump();
  }, []);
  return <>{builder(rebuild)}</>;
}
