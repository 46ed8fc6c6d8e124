import { DrawerDrag, VelocityTracker, drawerWidth, settlesOpen } from './drawerDrag';

describe('where a released drawer settles', () => {
  it.each([
    // openPx, velocity (px/s, + opening), stays open
    [200, 0, true], // past the middle, let go still
    [152, 0, true], // exactly half out
    [151, 0, false],
    [40, 364, false], // just too slow to count as a fling
    [40, 365, true], // a fling out, short as it is
    [290, -400, false], // a fling back, nearly all out
    [290, -300, true],
  ])('%i px out at %i px/s: open %s', (openPx, velocity, open) => {
    expect(settlesOpen(openPx, 304, velocity)).toBe(open);
  });

  it('takes a narrow screen for the drawer width', () => {
    expect(drawerWidth(280)).toBe(280);
    expect(drawerWidth(390)).toBe(304);
  });
});

describe('the finger speed at release', () => {
  it('reads the last tenth of a second only, so a pause before letting go is no fling', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    tracker.add(200, 100); // fast at first ...
    tracker.add(200, 400); // ... then held still
    tracker.add(200, 450);
    expect(tracker.velocity()).toBe(0);
  });

  it('is 0 with one sample or none', () => {
    const tracker = new VelocityTracker();
    expect(tracker.velocity()).toBe(0);
    tracker.add(10, 5);
    expect(tracker.velocity()).toBe(0);
  });

  it('is in px/s, negative to the left', () => {
    const tracker = new VelocityTracker();
    tracker.add(250, 0);
    tracker.add(190, 40);
    expect(tracker.velocity()).toBe(-1500);
  });
});

describe('a drawer pulled from the edge', () => {
  it('tells its followers each move, and nothing after it is let go open', () => {
    const drag = new DrawerDrag(10);
    const seen: string[] = [];
    drag.subscribe(() => seen.push(`${drag.get().openPx}:${drag.get().released}`));
    drag.move(10); // no change
    drag.move(80);
    drag.release();
    drag.move(120);
    drag.release();
    expect(seen).toEqual(['80:false', '80:true']);
  });
});
