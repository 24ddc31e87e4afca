import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, type AnimationStatus } from './animation-controller';
import { ManualFrames } from './manual-frames.test-support';

/** Animation frames run by hand, each at a given time. */
class Frames {
  private next = 1;
  readonly pending = new Map<number, FrameRequestCallback>();

  request = (callback: FrameRequestCallback): number => {
    const id = this.next++;
    this.pending.set(id, callback);
    return id;
  };

  cancel = (id: number): void => {
    this.pending.delete(id);
  };

  run(time: number): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback(time);
  }
}

describe('AnimationController', () => {
  let frames: Frames;
  beforeEach(() => {
    frames = new Frames();
    vi.stubGlobal('requestAnimationFrame', frames.request);
    vi.stubGlobal('cancelAnimationFrame', frames.cancel);
  });
  afterEach(() => vi.unstubAllGlobals());

  function recorded(controller: AnimationController): AnimationStatus[] {
    const statuses: AnimationStatus[] = [];
    controller.onStatus((status) => statuses.push(status));
    return statuses;
  }

  it('runs forward over its duration frame by frame, then reports completed', () => {
    const controller = new AnimationController(1000);
    const statuses = recorded(controller);
    controller.forward();
    frames.run(0);
    frames.run(250);
    expect(controller.value).toBeCloseTo(0.25);
    frames.run(1200);
    expect(controller.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(frames.pending.size).toBe(0);
  });

  it('reset in mid-run stops the frames and goes back to 0, dismissed, telling its listeners', () => {
    const controller = new AnimationController(1000);
    const statuses = recorded(controller);
    let changes = 0;
    controller.subscribe(() => changes++);
    controller.forward();
    frames.run(0);
    frames.run(400);
    changes = 0;

    controller.reset();
    expect(controller.value).toBe(0);
    expect(controller.status).toBe('dismissed');
    expect(statuses).toEqual(['forward', 'dismissed']);
    expect(changes).toBe(1);
    expect(frames.pending.size).toBe(0);

    controller.forward();
    frames.run(1000);
    frames.run(1500);
    expect(controller.value).toBeCloseTo(0.5);
  });

  it('reset of a completed controller makes it dismissed; reset at rest changes nothing', () => {
    const controller = new AnimationController(100);
    controller.forward();
    frames.run(0);
    frames.run(100);
    const statuses = recorded(controller);
    let changes = 0;
    controller.subscribe(() => changes++);
    controller.reset();
    controller.reset();
    expect(statuses).toEqual(['dismissed']);
    expect(changes).toBe(1);
  });

  describe('on an injected frame source', () => {
    it('runs to a value between the ends and rests there dismissed, then on to completed', () => {
      const manual = new ManualFrames();
      const controller = new AnimationController(500, manual.source);
      const statuses = recorded(controller);
      controller.animateTo(0.6);
      manual.run(0, 1000);
      expect([controller.value * 500, controller.status]).toEqual([300, 'dismissed']);
      controller.forward();
      manual.fire(1000);
      manual.fire(1200);
      expect([controller.value, controller.status]).toEqual([1, 'completed']);
      expect(statuses).toEqual(['forward', 'dismissed', 'forward', 'completed']);
      expect(frames.pending.size).toBe(0);
    });

    it('a new duration sets the pace of the next run: completed over 1000 ms, back over 500 ms', () => {
      const manual = new ManualFrames();
      const controller = new AnimationController(1000, manual.source);
      controller.forward();
      manual.fire(0);
      manual.fire(1000);
      controller.setDuration(500);
      controller.reverse();
      manual.fire(2000);
      manual.fire(2250);
      expect(controller.value).toBeCloseTo(0.5);
      manual.fire(2500);
      expect([controller.value, controller.status, manual.waiting]).toEqual([0, 'dismissed', false]);
    });

    it('asked to run to where it stands, it ends at once and tells its listeners, with no frame left', () => {
      const manual = new ManualFrames();
      const controller = new AnimationController(0, manual.source);
      const statuses = recorded(controller);
      controller.reverse();
      expect(statuses).toEqual(['dismissed']);
      controller.forward();
      manual.fire(0);
      expect(controller.value).toBe(1);
      controller.reverse();
      controller.forward();
      expect(statuses).toEqual(['dismissed', 'forward', 'completed', 'reverse', 'completed']);
      expect(manual.waiting).toBe(false);
    });

    it('once disposed, a pending frame and later calls change nothing', () => {
      const manual = new ManualFrames();
      const controller = new AnimationController(100, manual.source);
      let changes = 0;
      controller.subscribe(() => changes++);
      controller.forward();
      manual.fire(0);
      controller.dispose();
      manual.fire(50);
      controller.forward();
      controller.reset();
      expect([changes, controller.value, manual.waiting]).toEqual([1, 0, false]);
    });
  });
});
