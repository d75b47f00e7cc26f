// The browser preview for the settings pages' browser test: a module whose
// firmware has a newer version published and a home modem within its reach.
// Prints what the preview prints, and one line for each modem command the
// stand-in receives.
import { startPreview } from '../../tools/preview';
import { ADD_MODEM_WORD, DELETE_MODEM_WORD, GET_VERSION_WORD } from '../../standin/settingsHandlers';

async function main(): Promise<void> {
  const preview = await startPreview({ port: 0 });
  const state = preview.standin.module.state;
  state.systemVersion = 'KIVRA-RF_V1.2.3';
  state.latestVersion = 'KIVRA-RF_V1.3.0';
  state.modems = [{ name: 'Home-Modem', password: 'modem1234' }];
  const module = preview.standin.module;
  const handle = module.handle.bind(module);
  module.handle = (raw, context) => {
    const command = handle(raw, context);
    if ([ADD_MODEM_WORD, DELETE_MODEM_WORD, GET_VERSION_WORD].includes(command.word)) {
      console.log(`received ${command.word} ${command.fields['1'] ?? ''}`);
    }
    return command;
  };
  console.log(`stand-in relay   ${preview.relayUrl}`);
  console.log(`password         ${state.password}`);
  console.log(`Preview: ${preview.url}`);
  const stop = () => void preview.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
