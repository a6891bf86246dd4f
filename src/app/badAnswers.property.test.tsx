// Arbitrary JSON, rows of the bad-answer table and good answers mixed call by
// call: each run plays one sequence of answers against a screen and then its main
// action where it has one. Nothing may crash.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { pressAlertIfShown } from '../testing/alerts';
import { BAD_ANSWERS } from '../testing/badAnswers';
import { expectNoCrash, settle, show, watchConsole } from '../testing/sweep';
import { GOOD_SLOT, backendPlaying } from '../testing/sweepBackend';
import { sweepCases } from '../testing/sweepCases';

jest.mock('../core/api');
jest.mock('../core/session');
jest.mock('../platform/alerts');
jest.mock('../platform/imagePicker');
jest.mock('../platform/imageShrink');
jest.mock('../account/push');

watchConsole();

const answer = fc.oneof(
  { weight: 3, arbitrary: fc.constant(GOOD_SLOT) },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: fc.constantFrom(...BAD_ANSWERS.map(([, a]) => a)) },
);

it.each(sweepCases())('$name survives any sequence of answers', async (c) => {
  await fc.assert(
    fc.asyncProperty(fc.array(answer, { minLength: 1, maxLength: 20 }), async (answers) => {
      jest.clearAllMocks();
      backendPlaying(answers);
      const shown = await show(c);
      try {
        // The main action, when the answers left its button on screen.
        const post = screen.queryAllByLabelText(/^Post /)[0];
        const save = screen.queryByText('Save');
        if (post) fireEvent.press(post);
        else if (save) fireEvent.press(save);
        pressAlertIfShown('Post');
        await settle();
        expectNoCrash();
      } finally {
        shown.unmount();
      }
    }),
    { numRuns: 25, seed: 20261223 },
  );
});
