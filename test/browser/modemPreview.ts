// The browser preview with the stand-in module joined to the home modem, so
// that the drawer opens the update page ("خدمات آنلاین"). Takes
// `--installed-version=` as `npm start` does. Prints what the preview prints.
import { VIA_MODEM_MODE } from '../../standin/settingsHandlers';
import { servePreview } from './servePreview';

servePreview((preview) => {
  preview.standin.module.state.connectionMode = VIA_MODEM_MODE;
});
