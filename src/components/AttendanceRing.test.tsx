import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Circle, Path } from 'react-native-svg';
import { ringSegments } from './RingChart';
import { AttendanceRing } from './AttendanceRing';

function drawn() {
  const arcs = screen.UNSAFE_queryAllByType(Path).map(p => ({ color: p.props.stroke, d: p.props.d }));
  const circles = screen.UNSAFE_queryAllByType(Circle).map(c => c.props.stroke);
  return { arcs, circles };
}

describe('AttendanceRing', () => {
  it.each([
    [0, 0, '0'],
    [undefined, undefined, ''],
  ])('draws equal halves for %s and %s and labels both "%s"', (normal, abnormal, shown) => {
    render(<AttendanceRing normal={normal} abnormal={abnormal} type="天" />);
    expect(screen.getByText(`正常天数：${shown}`)).toBeTruthy();
    expect(screen.getByText(`异常天数：${shown}`)).toBeTruthy();
    const { arcs, circles } = drawn();
    expect(circles).toEqual([]);
    expect(arcs.map(a => a.color)).toEqual(['#007af6', '#ff6d6d']);
    // Halves mirror each other about the vertical axis: the first ends where the second starts, mirrored.
    const [first, second] = arcs.map(a => a.d.match(/-?[\d.]+/g)!.map(Number));
    const firstEnd = first.slice(-2);
    const secondStart = second.slice(0, 2);
    expect(firstEnd[0] + secondStart[0]).toBeCloseTo(240);
    expect(firstEnd[1]).toBeCloseTo(secondStart[1]);
  });

  it('fills the whole ring with the one part that is not 0', () => {
    render(<AttendanceRing normal={0} abnormal={4} type="人" />);
    expect(drawn()).toEqual({ arcs: [], circles: ['#ff6d6d'] });
    expect(screen.getByText('正常人数：0')).toBeTruthy();
    expect(screen.getByText('异常人数：4')).toBeTruthy();
  });

  it('splits the ring by value, in order, without the caps overlapping', () => {
    const [normal, abnormal] = ringSegments(
      [
        { value: 3, color: 'n' },
        { value: 1, color: 'a' },
      ],
      0.1,
    );
    expect(normal).toMatchObject({ color: 'n', from: 0.1 });
    expect(normal.to).toBeCloseTo(1.5 * Math.PI - 0.1);
    expect(abnormal.from).toBeCloseTo(1.5 * Math.PI + 0.1);
    expect(abnormal.to).toBeCloseTo(2 * Math.PI - 0.1);
  });
});
