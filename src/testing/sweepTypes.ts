// The shapes of the bad-answer sweep's expectations (the table is sweepScreens.tsx).
import type { ReactElement } from 'react';

import type { ScreenName } from '../app/screens';

import type { BadAnswer } from './badAnswers';
import type { SweepCase } from './sweep';

/** One call spoilt while every other answers well. */
export type SpoiltCall = {
  name: string;
  /** The "METHOD path" prefix of the spoilt calls. */
  spoilt: string;
  /** The screen goes on without that answer (empty definitions, names, a failed tile). */
  quiet?: boolean;
  /** The answers to try, where the table of bad answers does not fit. */
  answers?: [string, BadAnswer][];
};

/** An action the user takes on a screen that answered well, whose call is answered badly. */
export type SweepAction = {
  name: string;
  spoilt: string;
  run: () => void;
  /** Title of the failure alert; none where a failure is only logged. */
  failure?: string;
  /** What any answer that is not an error shows: an alert title or a notice. */
  success?: { alert: RegExp } | { notice: string };
  /** The failure's message shows on the screen instead of in an alert (within this text, if given). */
  failsInline?: boolean | ((message: string) => string);
};

export type CaseExpectation = Omit<SweepCase, 'name' | 'element'> & {
  spoilt?: SpoiltCall[];
  actions?: SweepAction[];
  /** Refreshed into a bad answer after a good load: 'says' shows the failure's message. */
  refresh?: 'says' | 'quiet';
  /** A text the good backend fills the screen with (the spoilt sweeps prove something only then). */
  fills?: string | RegExp;
};

export type ScreenExpectation = CaseExpectation & {
  /** A text the screen shows whatever it loads. */
  shows: string;
  /** The screen the shell opens instead when this one was the last shown. */
  restoresAs?: ScreenName;
  /** Elements of the screen's family that it opens itself, e.g. an editor of an existing document. */
  extras?: (CaseExpectation & { name: string; element: () => ReactElement })[];
};

/** A case of the sweep: a screen from the table, or one of its extras. */
export type SweepEntry = SweepCase &
  CaseExpectation & {
    screen: ScreenName;
    /** A text it shows whatever it loads (screens of the table only). */
    shows?: string;
  };
