import { fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsentDialog, type ConsentDialogOptions } from './consent_dialog';
import { consentPurposes } from './tcf_choice';

let page: HTMLElement;
let opener: HTMLButtonElement;

beforeEach(() => {
  page = document.createElement('main');
  opener = document.createElement('button');
  opener.textContent = 'Open page';
  page.append(opener);
  document.body.append(page);
  opener.focus();
});

afterEach(() => {
  document.body.replaceChildren();
  document.head.querySelectorAll('style').forEach((style) => style.remove());
});

function open(overrides: Partial<ConsentDialogOptions> = {}) {
  const options = {
    appName: 'Lanternfield Reader',
    onChoice: vi.fn(),
    onDismiss: vi.fn(),
    ...overrides,
  };
  const dialog = new ConsentDialog(document, options);
  dialog.open();
  return { dialog, ...options };
}

const press = (key: string, shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey });

describe('ConsentDialog', () => {
  it('speaks the language it is given', () => {
    open({ appName: 'גינת התבלינים', language: 'he-IL' });
    expect(
      screen.getByRole('dialog', {
        name: 'גינת התבלינים מבקשת את הסכמתך לשימוש במידע האישי שלך כדי:',
      }),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ניהול אפשרויות' }));
    expect(screen.getByRole('button', { name: 'אישור הבחירות' })).toBeTruthy();
  });

  it('holds the back action while open: back leaves the purposes, and keeps the first view', () => {
    const holds: { onBack: () => void; release: ReturnType<typeof vi.fn> }[] = [];
    const interceptBack = (onBack: () => void) => {
      const release = vi.fn();
      holds.push({ onBack, release });
      return release;
    };
    const { dialog, onDismiss } = open({ interceptBack });
    expect(holds).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Manage options' }));
    expect(screen.getByRole('dialog').getAttribute('aria-labelledby')).toMatch(/manage/);

    holds[0]!.onBack();
    expect(screen.getByRole('dialog').getAttribute('aria-labelledby')).toMatch(/title/);
    expect(holds).toHaveLength(2);
    holds[1]!.onBack();
    expect(dialog.isOpen).toBe(true);
    expect(onDismiss).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Do not consent' }));
    expect(holds[2]!.release).toHaveBeenCalledOnce();
  });

  it('asks as a modal dialog named by its question, with focus on the question', () => {
    open();
    const dialog = screen.getByRole('dialog', {
      name: 'Lanternfield Reader asks for your consent to use your personal data to:',
    });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(within(dialog).getByRole('heading'));
    expect(page.hasAttribute('inert')).toBe(true);
    for (const name of ['Consent', 'Do not consent', 'Manage options']) {
      expect(within(dialog).getByRole('button', { name })).toBeTruthy();
    }
  });

  it.each([
    ['Consent', consentPurposes.map((purpose) => purpose.id)],
    ['Do not consent', []],
  ])('"%s" closes with that choice and gives the page back its focus', (name, purposes) => {
    const { onChoice, onDismiss } = open();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onChoice).toHaveBeenCalledWith(purposes);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
    expect(document.head.querySelector('style')).toBeNull();
  });

  it('keeps Tab and Shift+Tab inside the dialog', () => {
    open();
    const buttons = within(screen.getByRole('dialog')).getAllByRole('button');
    press('Tab');
    expect(document.activeElement).toBe(buttons[0]);
    buttons[2]?.focus();
    press('Tab');
    expect(document.activeElement).toBe(buttons[0]);
    press('Tab', true);
    expect(document.activeElement).toBe(buttons[2]);
  });

  it('brings focus back when something outside takes it', () => {
    open();
    opener.removeAttribute('inert');
    page.removeAttribute('inert');
    opener.focus();
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
  });

  it('lets the reader pick purposes, none ticked beforehand', () => {
    const { onChoice } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Manage options' }));
    const dialog = screen.getByRole('dialog', { name: 'Manage your choices' });
    const boxes = within(dialog).getAllByRole('checkbox') as HTMLInputElement[];
    expect(boxes).toHaveLength(consentPurposes.length);
    expect(boxes.every((box) => !box.checked)).toBe(true);
    fireEvent.click(within(dialog).getByRole('checkbox', { name: consentPurposes[0]!.name }));
    fireEvent.click(within(dialog).getByRole('checkbox', { name: consentPurposes[6]!.name }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm choices' }));
    expect(onChoice).toHaveBeenCalledWith([1, 7]);
  });

  it('steps back from the purposes with Escape, and closes without a choice with a second one', () => {
    const { onChoice, onDismiss } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Manage options' }));
    press('Escape');
    expect(screen.getByRole('dialog', { name: /asks for your consent/ })).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
    press('Escape');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onChoice).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('names the app generically when the page has no title', () => {
    open({ appName: '  ' });
    expect(screen.getByRole('heading').textContent).toMatch(/^This app asks/);
  });

  it('leaves elements that were inert before as they were', () => {
    const other = document.createElement('aside');
    other.setAttribute('inert', '');
    document.body.append(other);
    const { dialog } = open();
    dialog.close();
    expect(other.hasAttribute('inert')).toBe(true);
  });
});
