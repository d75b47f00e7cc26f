import { BarFrame, type DrawerOpener } from './app_bar';
import { ui } from './ui';
import { HOME_ROUTE } from '../navigation/routes';

function goHome(): void {
  ui().dismissKeyboard();
  ui().replaceAll(HOME_ROUTE, [true]);
}

/** The bar of the category page: its title in the middle, the logo leads home. */
export function AppBar2({ title, drawerKey }: { title: string; drawerKey?: DrawerOpener }) {
  return <BarFrame drawerKey={drawerKey} centre={() => title} fit={false} onLogo={goHome} />;
}
