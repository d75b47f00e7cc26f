// The browser preview for the settings pages' browser test: a module whose
// firmware has a newer version published and a home modem within its reach.
// Prints what the preview prints, and one line for each modem command the
// stand-in receives.
import { servePreview } from './servePreview';
import { ADD_MODEM_WORD, DELETE_MODEM_WORD, GET_VERSION_WORD } from '../../standin/settingsHandlers';

servePreview(
  (preview) => {
    const state = preview.standin.module.state;
    state.systemVersion = 'KIVRA-RF_V1.2.3';
    state.latestVersion = 'KIVRA-RF_V1.3.0';
    state.modems = [{ name: 'Home-Modem', password: 'modem1234' }];
  },
  (command) =>
    [ADD_MODEM_WORD, DELETE_MODEM_WORD, GET_VERSION_WORD].includes(command.word)
      ? `received ${command.word} ${command.fields['1'] ?? ''}`
      : null,
);
