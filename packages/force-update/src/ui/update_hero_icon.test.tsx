// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { UpdateHeroIcon } from './update_hero_icon';

/**
 * Gives null when the part was not drawn, which the absence checks below rely on.
 */
const part = (container: HTMLElement, name: string) => container.querySelector(`[data-part="${name}"]`);

describe('UpdateHeroIcon', () => {
  // In the last column undefined means no arc element, and null an arc without a dash pattern. The
  // radius 74.5 is 76 - 1.5, so the circle is about 468.1 long and 0.25 draws about 117.0 of it.
  it.each<[string, number | undefined, string | null | undefined]>([
    ['no ring without a progress value', undefined, undefined],
    ['no ring at 0', 0, undefined],
    ['a quarter of the circle at 0.25', 0.25, `${0.25 * 2 * Math.PI * 74.5} ${2 * Math.PI * 74.5}`],
    ['a whole circle at 1', 1, null],
    ['no more than a whole circle', 1.7, null],
  ])('%s', (_case, progress, dashes) => {
    const { container } = render(<UpdateHeroIcon progress={progress} />);
    const arc = part(container, 'progress-arc');
    if (dashes === undefined) {
      expect(arc).toBeNull();
      return;
    }
    // A missing arc yields undefined here, not null, so it cannot pass for a whole circle.
    expect(arc?.getAttribute('stroke-dasharray')).toBe(dashes);
    // Starts at the top: the circle's own start (3 o'clock) turned back a quarter.
    expect(arc?.getAttribute('transform')).toBe('rotate(-90 92 92)');
  });

  it('draws the cube while waiting and a check mark on a green ring once done', () => {
    // Each query stays inside its own render's container, so both pictures can be mounted
    // together.
    const waiting = render(<UpdateHeroIcon />).container;
    expect(part(waiting, 'cube')).not.toBeNull();
    expect(part(waiting, 'check')).toBeNull();
    expect(part(waiting, 'middle-ring')?.getAttribute('stroke')).toBe('#DCFAE6');

    const done = render(<UpdateHeroIcon success />).container;
    expect(part(done, 'check')).not.toBeNull();
    expect(part(done, 'cube')).toBeNull();
    expect(part(done, 'middle-ring')?.getAttribute('stroke')).toBe('#17B26A');
  });
});
