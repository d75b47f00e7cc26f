import { render } from '@testing-library/react-native';
import { startLink } from '../../../../test/linkHarness';
import { globals } from '../../../widget/globals';
import { UserAuthViewPage } from './UserAuthViewPage';

it('opening the sign-up page lets the link take "mac_duplicate" for an answer', async () => {
  const h = await startLink();
  expect(globals.onUserSignUp).toBe(false);
  h.link.lastMessage = 'mac_duplicate';
  await h.link.loginFunc();
  expect(h.ui.dialogs).toEqual([]);

  const page = render(<UserAuthViewPage />);
  expect(globals.onUserSignUp).toBe(true);
  await h.link.loginFunc();
  expect(h.ui.dialogs.map((d) => [d.kind, d.message])).toEqual([[0, 'تلفن همراه شما قبلا ثبت شده است']]);
  page.unmount();
});
