/*
 * Opens each consent dialog on a mounted page stack and checks how it closes, which callback runs
 * and what the promise of show answers. The show helper builds the dialog with two spies and
 * records whether a dialog was still open when accept ran; the shared cases then end it by a
 * button, the back action or a direct pop. The remaining cases compare the rendered texts with
 * S.current. The stack is mounted before and unmounted after each case, so no route carries over.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { pageStack } from '../../router/page_stack';
import { Routers } from '../../router/route_names';
import { isDialogOpen } from './dialog_route';
import { click, find, mountStack, unmountStack } from '../../router/dialog_test_support';
import { PrivacyPolicyTipsDialog, UserAgreementUpdateDialog } from './consent_dialogs';

beforeEach(async () => {
  await mountStack();
});

afterEach(() => {
  unmountStack();
});

/**
 * The keys serve as test titles and as arguments of show; an entry added here runs through all the
 * shared cases.
 */
const dialogs = {
  'personal-information guidelines': PrivacyPolicyTipsDialog,
  'agreement update': UserAgreementUpdateDialog,
};
type Name = keyof typeof dialogs;
const names = Object.keys(dialogs) as Name[];

function show(name: Name) {
  const seenOpen: boolean[] = [];
  const decline = vi.fn();
  // Reads the dialog state at the moment of the call, because call counts alone cannot tell
  // closing before the callback from closing after it.
  const accept = vi.fn(() => void seenOpen.push(isDialogOpen()));
  let shown!: Promise<boolean>;
  // The void matters: if act received the promise of show, it would wait for a dialog that nothing
  // has closed yet.
  act(() => void (shown = new dialogs[name](decline, accept).show()));
  return { decline, accept, shown, seenOpen };
}

describe.each(names)('the %s dialog', (name) => {
  it('accept closes it first, then runs only the accept callback; show completes with true', async () => {
    const { decline, accept, shown, seenOpen } = show(name);
    click('consent-dialog-accept');
    expect(seenOpen).toEqual([false]);
    expect([decline, accept].map((f) => f.mock.calls.length)).toEqual([0, 1]);
    await expect(shown).resolves.toBe(true);
  });

  it('decline closes it, then runs only the decline callback', async () => {
    const { decline, accept, shown } = show(name);
    click('consent-dialog-decline');
    expect(find('consent-dialog')).toBeNull();
    expect([decline, accept].map((f) => f.mock.calls.length)).toEqual([1, 0]);
    // Both buttons close without a result, and a non-boolean result becomes true, so only the
    // callbacks tell decline from accept.
    await expect(shown).resolves.toBe(true);
  });

  it('the back action closes it without a callback; show still completes with true', async () => {
    const { decline, accept, shown } = show(name);
    act(() => void pageStack.maybePop());
    expect(find('consent-dialog')).toBeNull();
    expect([decline, accept].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    await expect(shown).resolves.toBe(true);
  });

  it.each([
    [false, false],
    ['closed', true],
  ])('closed by code with %o, show answers %o', async (result, answer) => {
    const { shown } = show(name);
    // A boolean passes through unchanged, so false stays false; the string 'closed' is no boolean
    // and is answered with true.
    act(() => void pageStack.pop(result));
    await expect(shown).resolves.toBe(answer);
  });

  it.each([
    ['consent-dialog-user-agreement', Routers.userAgreement],
    ['consent-dialog-privacy-policy', Routers.privacyPolicy],
  ])('%s opens %s above it; back from there shows it still open, unanswered', (link, route) => {
    const { decline, accept } = show(name);
    click(link);
    expect(pageStack.current?.name).toBe(route);
    expect(find('consent-dialog')?.closest('[hidden]')).not.toBeNull();
    act(() => void pageStack.maybePop());
    // A missing dialog would give undefined here, which toBeNull rejects, so this proves the
    // dialog is both present and out of any hidden layer.
    expect(find('consent-dialog')?.closest('[hidden]')).toBeNull();
    expect([decline, accept].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('a tap on the layer around the card does nothing', () => {
    show(name);
    click('dialog-barrier');
    expect(find('consent-dialog')).not.toBeNull();
  });
});

describe('consent texts', () => {
  it('the guidelines join their pieces with nothing between them', () => {
    show('personal-information guidelines');
    const s = S.current;
    expect(find('consent-dialog-body')?.textContent).toBe(
      s.personal_information_protection_guidelines_tips1 +
        s.user_agreement +
        s.and +
        s.privacy_policy +
        s.personal_information_protection_guidelines_tips2 +
        '\n\n' +
        s.personal_information_protection_guidelines_tips3 +
        '\n\n' +
        s.personal_information_protection_guidelines_content1 +
        '\n\n' +
        s.personal_information_protection_guidelines_content2 +
        '\n\n' +
        s.personal_information_protection_guidelines_content3 +
        '\n',
    );
  });

  it('the agreement update greets the user, then lists its five pieces in order', () => {
    show('agreement update');
    const s = S.current;
    const body = find('consent-dialog-body')!;
    // One inner array per block, one string per child node: the greeting is a single text node,
    // the second block five spans. Joined textContent would hide those borders.
    expect([...body.children].map((c) => [...c.childNodes].map((n) => n.textContent))).toEqual([
      [s.dear_user],
      [s.we_have_updated, s.user_agreement, s.and, s.privacy_policy, s.user_agreement_update_content],
    ]);
  });

  it.each([
    ['personal-information guidelines', 'btn_disagree', 'btn_agree'],
    ['agreement update', 'cancel', 'sure'],
  ] as const)('the %s buttons read %s and %s', (name, decline, accept) => {
    show(name);
    expect([find('consent-dialog-decline')?.textContent, find('consent-dialog-accept')?.textContent]).toEqual(
      [S.current[decline], S.current[accept]],
    );
  });
});
