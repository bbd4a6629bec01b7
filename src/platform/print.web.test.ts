/**
 * @jest-environment jsdom
 */
import { printer } from './print.web';

describe('printing in the browser', () => {
  let framePrint: jest.Mock;

  beforeEach(() => {
    // Bound before the spy is installed, so the mock can attach the node for real without calling
    // itself.
    const append = document.body.appendChild.bind(document.body);
    jest.spyOn(document.body, 'appendChild').mockImplementation((node) => {
      const added = append(node);
      // An iframe gets its contentWindow only once attached, so print is replaced here, after the
      // insertion and before printHtml goes on to call it.
      if (node instanceof HTMLIFrameElement && node.contentWindow) {
        framePrint = jest.fn();
        node.contentWindow.print = framePrint;
        node.contentWindow.focus = jest.fn();
      }
      return added;
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    // The mocked print fires no afterprint event, so a frame left by one test would otherwise be
    // counted in the next.
    document.body.innerHTML = '';
  });

  it('prints the receipt document in a hidden frame, not the page behind it', async () => {
    const pagePrint = jest.spyOn(window, 'print').mockImplementation(() => undefined);
    await printer.printHtml('<html><body><h1>Korvel Pharmacy</h1></body></html>');

    const frames = document.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0].contentDocument?.body.textContent).toBe('Korvel Pharmacy');
    expect(framePrint).toHaveBeenCalledTimes(1);
    expect(pagePrint).not.toHaveBeenCalled();
  });

  it('keeps one frame for repeated prints and removes it after printing', async () => {
    await printer.printHtml('<p>first</p>');
    await printer.printHtml('<p>second</p>');
    const frames = document.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    // The second call removes the first frame by its id before adding its own.
    expect(frames[0].contentDocument?.body.textContent).toBe('second');

    // Fired by hand in place of the browser, to run the listener that removes the frame.
    frames[0].contentWindow?.dispatchEvent(new Event('afterprint'));
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });
});
