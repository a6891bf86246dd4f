// Every screen against a backend that answers nonsense: each call gets one value
// from the table of bad answers. Nothing may throw, reach the error boundary or
// log an uncaught React error; failed loads show their message.
import { screen } from '@testing-library/react-native';

import { ApiError } from '../core/ApiError';
import { BAD_ANSWERS } from '../testing/badAnswers';
import { expectNoCrash, show, watchConsole } from '../testing/sweep';
import { backend } from '../testing/sweepBackend';
import { sweepCases } from '../testing/sweepCases';
import { SWEEP } from '../testing/sweepScreens';

import { SCREENS } from './screens';

jest.mock('../core/api');
jest.mock('../core/session');
jest.mock('../platform/alerts');
jest.mock('../platform/imagePicker');
jest.mock('../platform/imageShrink');
jest.mock('../account/push');

watchConsole();

it('has an expectation for every screen of the table, and for nothing else', () => {
  expect(Object.keys(SWEEP).sort()).toEqual(Object.keys(SCREENS).sort());
});

describe.each(sweepCases())('$name', (c) => {
  it.each(BAD_ANSWERS)('survives every call answering %s', async (_label, answer) => {
    backend([answer]);
    await show(c);
    expectNoCrash();
    if (c.shows) expect(screen.getAllByText(c.shows).length).toBeGreaterThan(0);
    if (answer instanceof ApiError && !c.quiet) expect(screen.getByText(answer.message)).toBeTruthy();
  });
});
