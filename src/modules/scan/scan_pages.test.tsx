// The static pages around the scanner, rendered in the page stack: the scan menu's boxes, the scanning
// help per mode, the help centre as the route table builds it, and where the tutorial page takes its
// picture from.
import { act, createElement, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../router/page_stack';
import { mountPageStackForTests } from '../../router/page_stack_test_support';
import { resetThrottleForTest } from '../../utils/throttle';
import { HelpCenterPage } from '../help/help_center_view';
import { TutorialPage } from '../tutorial/tutorial_page';
import { ScanIndexPage } from './scan_index_page';
import { ScanTutorialPage } from './scan_tutorial_page';

/**
 * The scanner is replaced by an empty div, so the menu cases can land on its route without a
 * camera. The tutorial page gets no props, so its picture can come only from the route.
 */
const pages: Record<string, ComponentType> = {
  '/ScanIndexPage': ScanIndexPage,
  '/ScanTutorialPage': ScanTutorialPage,
  '/HelpCenterPage': () => createElement(HelpCenterPage, { subtitle: '' }),
  '/TutorialPage': () => createElement(TutorialPage, {}),
  '/ScanPage': () => createElement('div'),
};

const stage = mountPageStackForTests(pages);

/**
 * The lookup goes through the route name of the current stack entry, and byId searches inside that
 * element only, so a page lying beneath with the same test ids is not matched.
 */
const top = () => stage.host().querySelector(`[data-route="${pageStack.current?.name}"]`)!;
const byId = <T extends Element = HTMLElement>(id: string) => top().querySelector<T>(`[data-testid="${id}"]`);

/**
 * The callback returns undefined rather than the promise of the push, which keeps act synchronous:
 * the new page is rendered and its effects have run when open returns.
 */
const open = (name: string, argument?: unknown) =>
  act(() => void pageStack.pushNamed(name, { arguments: argument }));

describe('scan menu', () => {
  // The mode string serves twice: as the ending of the box's test id and as the argument the
  // scanner route must receive.
  it.each(['SCAN_ADD_ROBOT_TYPE', 'SCAN_FOR_REPAIR_TYPE', 'SCAN_FOR_TUTORIAL_TYPE'])(
    'opens the scanner in mode %s',
    (mode) => {
      open('/ScanIndexPage', '');
      // The cases click within moments of each other, so throttle state left by one must not hold
      // back the click of the next.
      resetThrottleForTest();
      // React listens at the root container, so a click that did not bubble would never reach the
      // handler.
      act(() => byId(`scan-index-${mode}`)!.dispatchEvent(new MouseEvent('click', { bubbles: true })));
      expect(pageStack.current).toMatchObject({ name: '/ScanPage', arguments: mode });
    },
  );
});

describe('scanning help', () => {
  it('shows the three steps in binding mode, the even one with its picture first', () => {
    open('/ScanTutorialPage', 'SCAN_ADD_ROBOT_TYPE');
    expect(byId('scan-tutorial-step-1')!.textContent).toContain('Scan the QR code to bind');
    expect(byId('scan-tutorial-step-3')!.textContent).toContain('Align the QR code to scan');
    // An image alone would prove little, because the text block holds the badge image too. The
    // empty text in the next check is what shows that the picture block comes first.
    expect(byId('scan-tutorial-step-2')!.firstElementChild!.querySelector('img')).not.toBeNull();
    expect(byId('scan-tutorial-step-2')!.firstElementChild!.textContent).toBe('');
  });

  // The undefined case stands for a page opened without a mode. The page itself must still be
  // there, only without steps.
  it.each(['SCAN_FOR_REPAIR_TYPE', undefined])('shows no step for %s', (mode) => {
    open('/ScanTutorialPage', mode);
    expect(byId('scan-tutorial-page')).not.toBeNull();
    expect(byId('scan-tutorial-step-1')).toBeNull();
  });
});

describe('help centre from the route table', () => {
  it('reads the password line under the banner, and shows an entry without details alone', () => {
    open('/HelpCenterPage', [
      { title: 'First', details: ['one', 'two'] },
      { title: 'Second', details: [] },
    ]);
    expect(byId('help-banner-subtitle')!.textContent).toBe(
      'Answer the questions about account passwords for you',
    );
    // The entry with two details is expected to have three children, against the bare title for
    // the entry whose list is empty.
    expect(byId('help-question-0')!.children).toHaveLength(3);
    expect(byId('help-question-1')!.textContent).toBe('Second');
  });
});

describe('tutorial picture', () => {
  // A missing image element gives undefined, while an element without a src would give null, so
  // toBeUndefined below proves that no picture was rendered.
  const picture = () => byId<HTMLImageElement>('tutorial-picture')?.getAttribute('src');
  // Columns are the title, the route name, the argument and the expected src. The first row offers
  // both q.png in the query and arg.png as argument, and expects q.png.
  it.each<[string, string, unknown, string | null | undefined]>([
    [
      'the query parameter first',
      '/TutorialPage?url=https://x/q.png',
      'https://x/arg.png',
      'https://x/q.png',
    ],
    ['a text argument', '/TutorialPage', 'https://x/arg.png', 'https://x/arg.png'],
    ['the "url" of a map', '/TutorialPage', { url: 'https://x/map.png' }, 'https://x/map.png'],
  ])('takes %s', (_, name, argument, shown) => {
    open(name, argument);
    expect(picture()).toBe(shown);
  });

  // A number, nothing at all, and a map whose url is not a text: none of them may end up as an
  // image source.
  it.each([5, undefined, { url: 7 }])('shows the placeholder for the argument %j', (argument) => {
    open('/TutorialPage', argument);
    expect(picture()).toBeUndefined();
    expect(byId('tutorial-placeholder')).not.toBeNull();
  });
});
