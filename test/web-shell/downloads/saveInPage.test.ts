import vm from 'node:vm';

import { saveDownloadEvent } from '../../../src/web-shell/downloads/constants';
import { saveInPageScript } from '../../../src/web-shell/downloads/saveInPage';

// ES2017's grammar, as the web views the page scripts are built for read it: U+2028 and U+2029
// are line terminators, and no string literal may hold one (ES2019 lifted that).
function runAsEs2017(script: string) {
  const events: { type: string; cancelable: boolean; detail: unknown }[] = [];
  const context = vm.createContext({
    CustomEvent: class {
      constructor(
        readonly type: string,
        readonly init: { cancelable: boolean; detail: unknown },
      ) {}
    },
    document: {
      dispatchEvent: (event: { type: string; init: { cancelable: boolean; detail: unknown } }) =>
        void events.push({ type: event.type, ...event.init }),
    },
  });
  const result = vm.runInContext(script.replace(/[\u2028\u2029]/g, '\n'), context);
  return { events, result };
}

describe('saveInPageScript', () => {
  test.each([
    ['a blob: address', 'blob:https://app.korveltazudiz.com/8a7c-41'],
    ['quotes and backslashes', 'data:text/plain,"\\\'; alert(1); //'],
    ['line and paragraph separators', 'data:text/plain,a\u2028b\u2029c'],
    ['a closing script tag', 'data:text/html,</script><script>alert(1)</script>'],
    ['newlines and controls', 'data:text/plain,a\nb\r\u0000c'],
  ])('%s reaches the page exactly, in a script an ES2017 engine reads', (_what, url) => {
    expect(runAsEs2017(saveInPageScript(url))).toEqual({
      events: [{ type: saveDownloadEvent, cancelable: true, detail: url }],
      result: true,
    });
  });

  // The stand-in engine must itself refuse what an ES2017 web view refuses.
  test('a raw separator in a string is refused by that engine', () => {
    // The context's own SyntaxError, so its name rather than the class.
    let refused: unknown = null;
    try {
      runAsEs2017('"a\u2028b"');
    } catch (error) {
      refused = error;
    }
    expect((refused as Error | null)?.name).toBe('SyntaxError');
  });
});
