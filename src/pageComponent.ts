import type React from 'react';

// Pages receive the navigator's route and navigation props; read arguments with routeArgs(route).
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page declares its own props; the navigator and the tests hand them
export type PageComponent = React.ComponentType<any>;
