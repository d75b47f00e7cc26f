import { BarFrame, type DrawerOpener } from './app_bar';
import { ui } from './ui';

function goHome(): void {
  ui().dismissKeyboard();
  ui().replaceAll('/deviceHomePage', [true]);
}

/** The bar of the category page: its title in the middle, the logo leads home. */
export function AppBar2({ title, drawerKey }: { title: string; drawerKey?: DrawerOpener }) {
  return <BarFrame drawerKey={drawerKey} centre={() => title} fit={false} onLogo={goHome} />;
}
