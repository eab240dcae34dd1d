// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../audio', () => ({ play: () => {}, music: () => {}, haptic: () => {} }));
const completeLevel = vi.fn();
// The arrow looks completeLevel up at the time of the call, so each test can give the spy a new
// behaviour after the module under test has loaded.
vi.mock('../game', () => ({ completeLevel: (...args: unknown[]) => completeLevel(...args) }));

/**
 * Loaded with a dynamic import so that the mocks and the spy above exist before the modules that
 * use them.
 */
const { stepReveal } = await import('./level-steps');
const { makeScope } = await import('./level');

function ctxFor(stage: HTMLElement) {
  const scope = makeScope();
  return {
    page: { id: 'a1p1', kicker: 'Dosya I', suspects: [], advVideo: '' },
    level: { id: 'a1p1-05', n: 5, r: 'Gerçek.', c: 'Devamı var.', s: {} },
    run: { id: 'a1p1-05', mistakes: 0, hints: 0, timedOut: false },
    stage,
    scope,
    isFinale: false,
    alive: true,
    finish: vi.fn(),
  } as any;
}

describe('the reveal', () => {
  afterEach(() => {
    // Besides the recorded calls, a reset drops any one-time behaviour a failing test left unused.
    completeLevel.mockReset();
    document.body.replaceChildren();
  });

  it('a completion that throws enables the finish button again with an error toast', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const toasts = document.createElement('div');
    toasts.id = 'toasts';
    const stage = document.createElement('div');
    document.body.append(toasts, stage);
    const ctx = ctxFor(stage);
    completeLevel.mockImplementationOnce(() => {
      throw new Error('disk');
    });
    stepReveal(ctx);
    const finish = stage.querySelector<HTMLButtonElement>('[data-testid="finish-level"]')!;
    finish.click();
    // On this path the click handler reaches no await, so its work is already over when click()
    // returns.
    await Promise.resolve();
    expect(finish.disabled).toBe(false);
    expect(ctx.finish).not.toHaveBeenCalled();
    expect(toasts.textContent).toContain('Seviye tamamlanamadı');
    expect(location.hash).not.toBe('#/sonuc');
    // The next tap completes the level.
    completeLevel.mockReturnValueOnce({ stars: 3 });
    finish.click();
    await Promise.resolve();
    expect(completeLevel).toHaveBeenCalledTimes(2);
    expect(ctx.finish).toHaveBeenCalledTimes(1);
    expect(finish.disabled).toBe(true);
    warn.mockRestore();
    // Cancels the heartbeat that stepReveal set for 900 ms later, which would otherwise outlive
    // the test.
    ctx.scope.end();
  });
});
