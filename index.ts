import { registerRootComponent } from 'expo';
import { main } from './src/main';
import { setDiagnosticSink } from './src/widget/diagnostics';

// A development build writes the developer's diagnostic lines to the device
// log; a release build keeps them in memory only.
if (__DEV__) setDiagnosticSink((line) => console.info(line));

registerRootComponent(main());
