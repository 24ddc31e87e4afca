/*
 * Checks the submit button's timing at two levels: the pure functions that read a value out of a
 * sequence, then the controller that moves a time along it. ManualFrames stands in for the
 * browser's frames, so each test chooses the frame times itself and no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '@/core/ui/manual-frames.test-support';
import { ButtonAnimation } from './button-animation';
import { sequenceDuration, sequenceValue, showsLabel, type ButtonSequence } from './button-sequence';

/**
 * The two entries follow each other: the width shrinks until 300 ms, and only then does sizeY
 * grow, until 500 ms.
 */
const loginSequence: ButtonSequence = [
  { name: 'sizeX', from: 220, to: 70, startMs: 0, endMs: 300 },
  { name: 'sizeY', from: 70, to: 1000, startMs: 300, endMs: 500 },
];

describe('button sequence', () => {
  // Covers times before, inside and after each entry. At 150 ms sizeX is halfway, 220 - 150 * 0.5
  // = 145; at 400 ms sizeY is halfway, 70 + 930 * 0.5 = 535. The sequence has no "fade", hence 0.
  it.each([
    ['sizeX', -5, 220],
    ['sizeX', 0, 220],
    ['sizeX', 150, 145],
    ['sizeX', 300, 70],
    ['sizeX', 480, 70],
    ['sizeY', 200, 70],
    ['sizeY', 400, 535],
    ['sizeY', 900, 1000],
    ['fade', 100, 0],
  ])('%s at %i ms is %f', (name, time, expected) => {
    expect(sequenceValue(loginSequence, name, time)).toBeCloseTo(expected);
  });

  it('lasts until its latest end time', () => {
    expect(sequenceDuration(loginSequence)).toBe(500);
    // The added entry leaves a gap between 500 and 700 ms; the gap does not matter, only the
    // latest end counts.
    expect(sequenceDuration([...loginSequence, { name: 'fade', from: 1, to: 0, startMs: 700, endMs: 1500 }])).toBe(1500);
  });
});

describe('button animation', () => {
  it('stopped at 250 ms forward shows the spinner; backward, the label returns once the width is above 190', () => {
    const frames = new ManualFrames();
    const animation = new ButtonAnimation(loginSequence, frames.source);
    animation.play();
    // The first frame only sets the time base, so frames from 1000 to 1250 advance the animation
    // by 250 ms, where the width is 95.
    frames.run(1000, 1250);
    expect(animation.timeMs).toBe(250);
    expect(showsLabel(animation.value('sizeX'))).toBe(false);
    animation.play(true);
    expect(animation.status).toBe('reverse');
    // Again a base frame. The frame at 2050 brings the time back to 200 ms and the width to 120,
    // still a spinner; the one at 2200 brings it to 50 ms and 195, just above the limit of 190.
    frames.fire(2000);
    frames.fire(2050);
    expect(showsLabel(animation.value('sizeX'))).toBe(false);
    frames.fire(2100);
    frames.fire(2200);
    expect(animation.value('sizeX')).toBeGreaterThan(190);
    expect(showsLabel(animation.value('sizeX'))).toBe(true);
  });

  it('reports its status changes and completes at the end of the sequence', () => {
    const frames = new ManualFrames();
    const animation = new ButtonAnimation(loginSequence, frames.source);
    const statuses: string[] = [];
    animation.onStatus((status) => statuses.push(status));
    animation.play();
    // Runs past the 500 ms length to show that the value stays at its end.
    frames.run(0, 600);
    expect(animation.status).toBe('completed');
    expect(animation.value('sizeY')).toBe(1000);
    animation.reset();
    expect(animation.timeMs).toBe(0);
    expect(statuses).toEqual(['forward', 'completed', 'dismissed']);
  });

  it('plays to a chosen time and stops there, then on to the end', () => {
    const frames = new ManualFrames();
    const animation = new ButtonAnimation(loginSequence, frames.source);
    animation.playTo(300);
    frames.run(0, 1000);
    // Stopped midway, the status is "dismissed": "completed" is kept for the very end.
    expect([animation.timeMs, animation.status, animation.value('sizeY')]).toEqual([300, 'dismissed', 70]);
    animation.play();
    frames.run(2000, 3000);
    expect([animation.timeMs, animation.status]).toEqual([500, 'completed']);
  });

  it('playing towards the end it stands at does nothing', () => {
    const frames = new ManualFrames();
    const animation = new ButtonAnimation(loginSequence, frames.source);
    animation.play(true);
    expect(frames.waiting).toBe(false);
    expect(animation.status).toBe('dismissed');
  });

  it('once disposed, a pending frame and later calls change nothing', () => {
    const frames = new ManualFrames();
    const animation = new ButtonAnimation(loginSequence, frames.source);
    let changes = 0;
    animation.subscribe(() => changes++);
    animation.play();
    frames.fire(0);
    animation.dispose();
    frames.fire(100);
    animation.play();
    animation.reset();
    // The one change counted comes from before dispose().
    expect(changes).toBe(1);
    expect(frames.waiting).toBe(false);
  });
});
