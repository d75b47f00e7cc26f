import React, { Suspense } from 'react';

/**
 * A component whose code is fetched the first time it is drawn: the web
 * build puts every `import()` into a file of its own, so what only some
 * pages use stays out of the start. The placeholder (by default nothing)
 * stands in while the file loads.
 */
export function deferred<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  placeholder: (props: P) => React.ReactNode = () => null,
): React.ComponentType<P> {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  function Deferred(props: P) {
    return (
      <Suspense fallback={placeholder(props)}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Deferred;
}
