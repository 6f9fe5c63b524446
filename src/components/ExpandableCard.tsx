import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, List } from 'react-native-paper';

import { useTextScale } from '@/hooks/useTextScale';
import { colors, fontSizes, type Palette, radii, spacing } from '@/theme';

import { StatusPill } from './StatusPill';

/** The pill of a card heading: a figure as sent (a percentage, an SGPA, the CGPA). */
export function CardPill({ label, palette }: { label: string; palette: Palette }) {
  return (
    <StatusPill label={label} palette={palette} style={styles.pill} textStyle={styles.pillText} />
  );
}

/** The least width of a card's title beside its pill, at the default text size. */
const TITLE_LEAST = 140;

/**
 * A card that opens onto its rows: its title (in full) with a pill at the right, and
 * a tap on the heading opens or closes it. Whether it is open belongs to the screen, which
 * keeps it by the card's position so that a card scrolled out of a list and back stays as it
 * was.
 */
export function ExpandableCard({
  title,
  pill,
  expanded,
  onToggle,
  children,
}: {
  title: string;
  pill: { label: string; palette: Palette };
  expanded: boolean;
  onToggle: () => void;
  /** The rows shown while the card is open. */
  children: React.ReactNode;
}) {
  const scale = useTextScale();
  return (
    <Card style={styles.card} mode="elevated">
      <View style={styles.clip}>
        <List.Accordion
          title={title}
          titleStyle={styles.title}
          // The title in full, on as many lines as it takes.
          titleNumberOfLines={0}
          expanded={expanded}
          onPress={onToggle}
          style={styles.accordion}
          // Where the title would have less than TITLE_LEAST beside the pill (a narrow window,
          // large text), the pill goes below it, at the right.
          containerStyle={styles.heading}
          contentStyle={{ flexBasis: TITLE_LEAST * scale }}
          right={() => <CardPill label={pill.label} palette={pill.palette} />}
        >
          {children}
        </List.Accordion>
      </View>
    </Card>
  );
}

/**
 * Which cards of a list are open, by position: `toggle(i)` opens or closes the i-th. The set
 * is new after every change, so that it can be handed to a list as its `extraData`.
 */
export function useOpenCards(): { open: ReadonlySet<number>; toggle: (index: number) => void } {
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  const toggle = useCallback(
    (index: number) =>
      setOpen((prev) => {
        const next = new Set(prev);
        if (!next.delete(index)) next.add(index);
        return next;
      }),
    [],
  );
  return { open, toggle };
}

const styles = StyleSheet.create({
  card: { marginVertical: spacing.xsPlus, backgroundColor: colors.white },
  // The accordion's own background would show square corners over the card's round ones.
  clip: { overflow: 'hidden', borderRadius: radii.md },
  accordion: { backgroundColor: colors.white },
  title: { fontWeight: 'bold', color: colors.darkText, fontSize: fontSizes.large },
  heading: { flexWrap: 'wrap', justifyContent: 'flex-end' },
  pill: {
    alignSelf: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.mdPlus,
  },
  pillText: { fontWeight: 'bold', fontSize: fontSizes.body },
});
