import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type NativeSyntheticEvent, type TextInputSelectionChangeEventData } from 'react-native';
import { Card, TextInput } from 'react-native-paper';

import { colors } from '../utils/colors';
import { decorative } from './accessibility';
import { BrandButton } from './BrandButton';
import MaterialIcons from './MaterialIcons';
import { FieldPair } from './FieldPair';
import { dateMask, filterRecords, moneyMask, type FilterHost, type FilterPanelState, type MaskResult } from './recordFilter';

export type FilterPanelProps<R> = {
  /** The panel's texts and date row; they belong to the host and outlive the panel. */
  panel: FilterPanelState;
  /** Runs with the panel's new state after each masked edit and each date-row switch. */
  onChange: (panel: FilterPanelState) => void;
  /** All the records the host loaded: "Filter" always starts from them, never from what is shown. */
  records: readonly R[];
  /** How the host's records are read (`ORDER_FILTER_HOST`, `TRANSACTION_FILTER_HOST`). */
  host: FilterHost<R>;
  /** "Filter": the records that pass, in their loaded order, for the host to show after the panel. */
  onFiltered: (passed: R[]) => void;
};

type TextField = 'amount' | 'reference' | 'startDate' | 'endDate';
type Selection = { start: number; end: number };

const DATE_LENGTH = 10;
const FIELD_GAP = 8;

/**
 * The record filter panel ("transFilter"): "Amount" and "Ref", then, behind the
 * filter-list icon, "Start date" and "End date", and the "Filter" button. The amount and
 * the dates are masked as they are typed; nothing is filtered until "Filter", which
 * filters all the host's loaded records.
 */
export function FilterPanel<R>({ panel, onChange, records, host, onFiltered }: FilterPanelProps<R>) {
  const onFilter = () => onFiltered(filterRecords(records, panel, host));
  return (
    <Card testID="transFilter" style={styles.card} mode="elevated">
      <Card.Content>
        <View style={styles.row}>
          <FieldPair gap={FIELD_GAP} stackedGap={FIELD_GAP}>
            <FilterField field="amount" label="Amount" placeholder="1,000.00" panel={panel} onChange={onChange} mask={moneyMask} />
            <FilterField field="reference" label="Ref" placeholder="trn_23WEWDWWE" panel={panel} onChange={onChange} />
          </FieldPair>
        </View>
        {/*
          The date row is drawn above the buttons but comes after them, so that the Tab key and
          a screen reader reach the fields the filter-list icon reveals right after it.
        */}
        <View style={styles.revealed}>
          <View style={styles.actions}>
            <BrandButton
              testID="filter"
              accessibilityLabel="Filter"
              onPress={onFilter}
              style={styles.filter}
            >
              Filter
            </BrandButton>
            <Pressable
              testID="toggleFilter"
              accessibilityRole="button"
              accessibilityLabel={panel.dateRowShown ? 'Hide the date filter' : 'Show the date filter'}
              accessibilityState={{ expanded: panel.dateRowShown }}
              // The browser reads the state from here.
              aria-expanded={panel.dateRowShown}
              hitSlop={8}
              onPress={() => onChange({ ...panel, dateRowShown: !panel.dateRowShown })}
            >
              <MaterialIcons name="filter-list" size={28} color={colors.nearBlack} {...decorative} />
            </Pressable>
          </View>
          {panel.dateRowShown ? (
            <View style={styles.row}>
              <FieldPair gap={FIELD_GAP} stackedGap={FIELD_GAP}>
                <FilterField field="startDate" label="Start date" placeholder="yyyy-mm-dd" panel={panel} onChange={onChange} mask={dateMask} />
                <FilterField field="endDate" label="End date" placeholder="yyyy-mm-dd" panel={panel} onChange={onChange} mask={dateMask} />
              </FieldPair>
            </View>
          ) : null}
        </View>
      </Card.Content>
    </Card>
  );
}

const TEST_IDS: Record<TextField, string> = {
  amount: 'amount',
  reference: 'reference',
  startDate: 'startdate',
  endDate: 'enddate',
};

type FilterFieldProps = {
  field: TextField;
  label: string;
  placeholder: string;
  panel: FilterPanelState;
  onChange: (panel: FilterPanelState) => void;
  mask?: (typed: string) => MaskResult;
};

function FilterField({ field, label, placeholder, panel, onChange, mask }: FilterFieldProps) {
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  // The selection event that follows a masked change reports where the typing left the
  // cursor; the mask's cursor wins over it once.
  const masked = useRef(false);

  const onChangeText = (typed: string) => {
    if (!mask) {
      onChange({ ...panel, [field]: typed });
      return;
    }
    const { text, cursor } = mask(typed);
    masked.current = true;
    setSelection({ start: cursor, end: cursor });
    onChange({ ...panel, [field]: text });
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    if (masked.current) {
      masked.current = false;
      return;
    }
    setSelection(event.nativeEvent.selection);
  };

  return (
    <TextInput
      testID={TEST_IDS[field]}
      mode="outlined"
      dense
      label={label}
      accessibilityLabel={label}
      placeholder={placeholder}
      value={panel[field]}
      onChangeText={onChangeText}
      selection={mask ? selection : undefined}
      onSelectionChange={mask ? onSelectionChange : undefined}
      maxLength={mask === dateMask ? DATE_LENGTH : undefined}
      keyboardType="numbers-and-punctuation"
      autoCapitalize="none"
      autoCorrect={false}
      contextMenuHidden={false}
      activeOutlineColor={colors.brand}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  card: { margin: 8, borderRadius: 15, backgroundColor: colors.white },
  row: { marginBottom: 8 },
  field: { backgroundColor: colors.white },
  revealed: { flexDirection: 'column-reverse' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  filter: { flex: 1, marginRight: 12, borderRadius: 8 },
});
