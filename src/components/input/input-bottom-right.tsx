import { lazy, type ReactElement, Suspense } from 'react';

type MarkerModule = typeof import('./default-input-bottom-right');

/** The marker module once it has loaded: later fields draw their marker directly. */
let loaded: MarkerModule | null = null;

// The clause table and its marker load with the first field that asks for a marker, not with the
// inputs: sign-in and other screens without clause keys never fetch them.
const ClauseMarker = lazy(() =>
  import('./default-input-bottom-right').then((m) => {
    loaded = m;
    return { default: ({ lookupKey }: { lookupKey: string }) => m.newDefaultInputBottomRight(lookupKey) };
  }),
);

const emptyBox = <span style={{ display: 'block', flex: 'none', width: 0, height: 0 }} />;

/**
 * The clause marker of an input: looked up under "<prefix>.<name>" when the input has a key prefix
 * (the marker, or an empty 0 × 0 box); nothing without one.
 */
export function inputBottomRightOf(
  inputBottomRightKey: string | null | undefined,
  name: string,
): ReactElement | null {
  if (inputBottomRightKey === null || inputBottomRightKey === undefined) return null;
  const lookupKey = `${inputBottomRightKey}.${name}`;
  if (loaded) return loaded.newDefaultInputBottomRight(lookupKey);
  return (
    <Suspense fallback={emptyBox}>
      <ClauseMarker lookupKey={lookupKey} />
    </Suspense>
  );
}
