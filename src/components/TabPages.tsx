// What the tabbed pages (react-native-tab-view) need beyond what the kit gives: a tab named once,
// and the pages that are not chosen out of reach.
import { StyleSheet, Text } from 'react-native';
import type { Route, SceneRendererProps, TabDescriptor } from 'react-native-tab-view';

import { colors, fontSizes, spacing } from '@/theme';

import { Concealed } from './Concealed';

type LabelProps = Parameters<NonNullable<TabDescriptor<Route>['label']>>[0];

/**
 * A tab's label as the tab bar draws it, kept out of what a screen reader reads. The tab bar
 * draws each label twice, in the chosen and the other colour, one fading into the other; the
 * tab itself is named by its title, so its label read as well would say the name three times.
 */
function UnreadLabel({ labelText, color, style, allowFontScaling }: LabelProps) {
  if (!labelText) return null;
  return (
    <Text aria-hidden allowFontScaling={allowFontScaling} style={[styles.label, style, { color }]}>
      {labelText}
    </Text>
  );
}

/**
 * The tab bar's options for its tabs: each tab is named once, by its title (with its role and
 * whether it is chosen, from the tab bar), and its label drawn as the tab bar's own.
 */
export function namedOnce<T extends Route>(routes: readonly T[]): Record<string, TabDescriptor<T>> {
  return Object.fromEntries(routes.map((route) => [route.key, { label: UnreadLabel }]));
}

const styles = StyleSheet.create({
  // The tab bar's own label.
  label: {
    margin: spacing.xs,
    fontSize: fontSizes.body,
    fontWeight: '500',
    backgroundColor: colors.transparent,
  },
});

/**
 * The pages of a tab view, each out of reach while it is not the chosen one: the kit keeps the
 * pages beside each other (a swipe shows the next) and hides the others from a screen reader
 * on the phones, but in the browser leaves their controls in the focus order.
 */
export function onlyChosenPage<T extends Route, P extends SceneRendererProps & { route: T }>(
  routes: readonly T[],
  index: number,
  renderScene: (props: P) => React.ReactNode,
): (props: P) => React.ReactNode {
  return function ChosenPageOnly(props: P) {
    return (
      <Concealed contents hidden={props.route.key !== routes[index]?.key}>
        {renderScene(props)}
      </Concealed>
    );
  };
}
