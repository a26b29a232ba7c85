// The benchmark's figures, one module each, printed in this order by `npm run bench`.
//
// To add a figure: write scripts/bench/<name>.mjs exporting
//   name     the row's label, e.g. 'feed of 100 questions'
//   goal     the number the figure should stay at or under
//   unit     'ms', 'kB', ...
//   measure  async (bench) => number | { value: number, detail?: string }
// and add one import line below. `bench` is the context built in scripts/bench.mjs: browser,
// appUrl, restUrl, browserDir, rest(path, params), member(name), openThrottledPage(options) and
// medianOf5(run). A figure over its goal is printed as such and does not fail the run.
import * as initialJs from './initial-js.mjs';
import * as firstScreen from './first-screen.mjs';
import * as deck from './deck.mjs';
import * as respond from './respond.mjs';
import * as notifications from './notifications.mjs';
import * as emojiPicker from './emoji-picker.mjs';
import * as feed from './feed.mjs';
import * as chatOpen from './chat-open.mjs';
import * as chatMessage from './chat-message.mjs';

export const figures = [
  initialJs,
  firstScreen,
  deck,
  respond,
  notifications,
  emojiPicker,
  feed,
  chatOpen,
  chatMessage,
];
