// The real shell, opening on each screen of its table as the last one shown,
// with every call answering badly: the screen (or the one the shell opens in its
// place) shows, and nothing crashes.
import { render, screen } from '@testing-library/react-native';

import { session } from '../core/session';
import { BAD_ANSWERS } from '../testing/badAnswers';
import { expectNoCrash, settle, watchConsole } from '../testing/sweep';
import { backend } from '../testing/sweepBackend';
import { SWEEP } from '../testing/sweepScreens';

import AppContent from './AppContent';
import type { ScreenName } from './screens';

jest.mock('../core/api');
jest.mock('../core/session');
jest.mock('../platform/alerts');
jest.mock('../platform/imagePicker');
jest.mock('../platform/imageShrink');
jest.mock('../account/push');

watchConsole();

const ANSWERS = BAD_ANSWERS.filter(([label]) =>
  ['null', '[{}]', 'a list of wrong-typed records', 'a deeply nested object', 'a 500'].includes(label),
);
const cases = (Object.keys(SWEEP) as ScreenName[]).flatMap((name) =>
  ANSWERS.map(([label, a]) => [name, label, a] as const),
);

it.each(cases)('%s, every call answering %s', async (name, _label, answer) => {
  (session as { lastScreen: string | null }).lastScreen = name;
  backend([answer]);
  render(<AppContent />);
  await settle();
  expectNoCrash();
  expect(screen.getByText(SWEEP[SWEEP[name].restoresAs ?? name].shows)).toBeTruthy();
});
