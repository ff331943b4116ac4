// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { classifyLink, webLauncher } from './launcher';

describe('classifyLink', () => {
  // Case and outer spaces do not get a scheme past the refusal: ' JavaScript:alert(1)' is trimmed
  // and its scheme lowercased before the lookup. 'not a link' is refused because it does not parse
  // as a URL, and 'tg:' is handed on because neither scheme set names it.
  it.each([
    ['https://pay.example/ipg?x=1', 'browser'],
    ['http://127.0.0.1:8787/pay/3', 'browser'],
    ['mailto:help@example.com', 'handed'],
    ['tel:02112345678', 'handed'],
    ['javascript:alert(1)', 'refused'],
    [' JavaScript:alert(1)', 'refused'],
    ['data:text/html,<b>x</b>', 'refused'],
    ['vbscript:msgbox', 'refused'],
    ['blob:https://a.example/1', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['not a link', 'refused'],
    ['', 'refused'],
    ['intent://scan', 'refused'],
    ['INTENT://scan#Intent;end', 'refused'],
    ['tg://resolve?domain=example_support', 'handed'],
    ['whatsapp://send?phone=989121234567', 'handed'],
    ['about:blank', 'refused'],
    ['view-source:https://a.example/', 'refused'],
    ['wss://a.example/socket', 'refused'],
  ])('%s → %s', (url, kind) => {
    expect(classifyLink(url)).toBe(kind);
  });
});

describe('webLauncher', () => {
  // `open` returns the given result whatever its arguments, and `location` is a plain object, so
  // nothing really navigates.
  function fakeWindow(openResult: unknown) {
    return { open: vi.fn(() => openResult), location: { href: '' } } as never as Window & {
      open: ReturnType<typeof vi.fn>;
    };
  }

  it('refuses an unsafe link without opening anything', async () => {
    const win = fakeWindow(null);
    expect(await webLauncher(win).launch('javascript:alert(1)')).toBe(false);
    // A null result from `open` would also give false, so this check is what shows the link was
    // refused before any window was opened.
    expect(win.open).not.toHaveBeenCalled();
  });

  it('reports a blocked pop-up as not opened', async () => {
    const win = fakeWindow(null);
    expect(await webLauncher(win).launch('https://pay.example/')).toBe(false);
  });

  it('opens a web link through a no-referrer link in a context without opener', async () => {
    const click = vi.fn();
    // One plain object stands for the created element, so the test can read back what the launcher
    // wrote on it.
    const anchor = { href: '', rel: '', click };
    const child = {
      opener: {},
      close: vi.fn(),
      document: { createElement: () => anchor, body: { appendChild: vi.fn() } },
    };
    const win = fakeWindow(child);
    expect(await webLauncher(win).launch('https://pay.example/ipg')).toBe(true);
    expect(child.opener).toBeNull();
    expect(anchor).toMatchObject({ href: 'https://pay.example/ipg', rel: 'noopener noreferrer' });
    expect(click).toHaveBeenCalledOnce();
  });
});
