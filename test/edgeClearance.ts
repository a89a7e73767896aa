import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export type ScreenEdge = 'top' | 'right' | 'bottom' | 'left';

const AXIS_OF: Record<ScreenEdge, 'Vertical' | 'Horizontal'> = {
  top: 'Vertical',
  bottom: 'Vertical',
  left: 'Horizontal',
  right: 'Horizontal',
};

type Spacing = 'margin' | 'padding';

const capitalised = (edge: ScreenEdge) => edge[0].toUpperCase() + edge.slice(1);

/** The margin or padding on one side, from the most specific of the style's values. */
function spacing(style: ViewStyle, kind: Spacing, edge: ScreenEdge): number {
  const value =
    style[`${kind}${capitalised(edge)}` as keyof ViewStyle] ??
    style[`${kind}${AXIS_OF[edge]}` as keyof ViewStyle] ??
    style[kind];
  return typeof value === 'number' ? value : 0;
}

const hostStyle = (element: ReactTestInstance): ViewStyle =>
  StyleSheet.flatten(element.props.style as ViewStyle | undefined) ?? {};

/**
 * How far an element keeps from an edge of the screen, as the styles of it and its ancestors
 * lay it out: each one's margin on that side, and either its offset when it is positioned
 * absolutely (which, as in Yoga, its parent's padding does not move) or its parent's padding.
 * Siblings that come before it are not counted: on the phone it lies at least this far in.
 */
export function edgeClearance(element: ReactTestInstance, edge: ScreenEdge): number {
  const hosts: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type === 'string') hosts.push(node);
  }
  let clearance = 0;
  hosts.forEach((host, index) => {
    const style = hostStyle(host);
    clearance += spacing(style, 'margin', edge);
    if (style.position === 'absolute') {
      const offset = style[edge];
      clearance += typeof offset === 'number' ? offset : 0;
    } else if (index + 1 < hosts.length) {
      clearance += spacing(hostStyle(hosts[index + 1]), 'padding', edge);
    }
  });
  return clearance;
}
