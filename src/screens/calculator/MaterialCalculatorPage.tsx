/*
 * Leads the user through three stages: the type row alone, the tick step and the input step with
 * its result. One CalculatorState decides which is drawn: selectedIndex opens the steps and
 * showInputs picks between them. The functions of materialCalculatorState work out the larger
 * changes as new state objects, while this page adds the timer, the warning dialog and the
 * drawing. The app bar, the back key and a held removal from the stack all end in the same back
 * function.
 */
import { NavigationContext, usePreventRemove } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Surface, Text, TextInput } from 'react-native-paper';

import { AppButton } from '../../ext/AppButton';
import { decorative } from '../../ext/accessibility';
import { AppBar } from '../../ext/AppBar';
import { useDialogs } from '../../ext/DialogHost';
import MaterialCommunityIcons from '../../ext/MaterialCommunityIcons';
import { useNarrowText } from '../../ext/largeText';
import { ProgressRing } from '../../ext/ProgressRing';
import { ScrollArea } from '../../ext/ScrollArea';
import { showSmartAlert } from '../../ext/SmartAlert';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { onBackKey } from '../../platform/backKey';
import { colors } from '../../utils/colors';
import { realText } from '../../utils/realText';
import {
  calculated,
  chooseType,
  deselected,
  INITIAL_STATE,
  mapIndexed,
  measurement,
  MEASUREMENT_NAMES,
  PATTERN_WARNING,
  startInputs,
  WASTAGE,
  type CalculatorState,
  type MeasurementName,
} from './materialCalculatorState';
import { ProductTile } from '../../ext/ProductTile';
import { TickBox } from '../../ext/TickBox';

/**
 * How long the ring is shown after "Done". Nothing is computed meanwhile: startInputs has already
 * prepared the fields, and the mass is worked out later by "Calculate".
 */
const CALCULATING_MS = 2000;
const DISCLAIMER =
  'Please note that this might not be used as final value for product calculation, recommendations are subject to the material team';

/** The offline calculator: a product type, the measurements to give, then the required mass. */
export function MaterialCalculatorPage() {
  const nav = useNav();
  const dialogs = useDialogs();
  // Read from the context directly, since useNavigation would throw where there is no navigator;
  // here the value is then undefined and the removal guard is left out.
  const navigation = useContext(NavigationContext);
  const [state, setState] = useState<CalculatorState>(INITIAL_STATE);
  // Collects the timers started by "Done". The array is added to and not replaced, so the cleanup
  // at unmount reaches them all and none sets state afterwards.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Compared with null rather than tested for truth, because 0 is a valid index.
  const chosen = state.selectedIndex !== null;
  const unit = measurement(state);
  // With large text the type row scrolls away with the step under it, which needs the height,
  // and a measurement's name takes a line of its own above its field.
  const narrow = useNarrowText();

  // With a type chosen, back returns to the type row; only a second back leaves the page.
  const back = useCallback(() => {
    if (chosen) setState(deselected);
    else nav.pop();
  }, [chosen, nav]);
  // The result of onBackKey serves as the effect's cleanup. Listing back as a dependency renews
  // the listener when a type is chosen or deselected; an old one would still act on the former
  // value of chosen. The handler answers true in both cases, as back has dealt with the key.
  useEffect(
    () =>
      onBackKey(() => {
        back();
        return true;
      }),
    [back],
  );

  // The index counts in the order now drawn, which changes with a tap. Tapping Concrete at index 3
  // of the first four swaps it with index 1, giving Asphalt, Concrete, Granite, Stonebase, and
  // selectedIndex becomes 1.
  const animate = (index: number) => setState((previous) => chooseType(previous, index));

  // Called from a timer two seconds later, so it builds on the state of that moment; a captured
  // one would undo a type tapped while the ring was shown.
  const _loading = (flag: boolean) => setState((previous) => ({ ...previous, calculating: flag }));

  const tryCalculate = () => {
    // Worked out from the drawn state, not in an updater, because the outcome also decides about
    // the warning. Area with Thickness gives two fields starting at "0"; Area with Length gives
    // null, and the tick step stays as it was.
    const next = startInputs(state);
    if (!next) {
      showSmartAlert(dialogs, PATTERN_WARNING, 'Warning');
      return;
    }
    setState(next);
    timers.current.push(setTimeout(() => _loading(false), CALCULATING_MS));
  };

  // For Asphalt, an area of 50 and a thickness of 2 give a volume of 100, and times 2.69 a mass of
  // 269. Concrete with the same sides and an allowance of 10 gives 100 + 10 = 110. A blank field
  // gets a message instead, and the result line keeps its last value.
  const calculate = () => setState(calculated);

  // Takes the name first and returns the setter for that tick; the spread keeps the other three.
  const _changeUse = (name: MeasurementName) => (value: boolean) =>
    setState((previous) => ({ ...previous, ticks: { ...previous.ticks, [name]: value } }));
  const _use = (name: MeasurementName) => state.ticks[name];
  const _inUse = (name: MeasurementName) => _use(name) === true;
  // Hides or shows the card without touching the ticks, so they are still set when it opens again.
  const _checkboxIsVisible = () => setState((previous) => ({ ...previous, ticksVisible: !previous.ticksVisible }));

  // Keeps the text as typed and leaves the conversion to "Calculate". Turning it into a number
  // here would spoil a half-typed "1." on its way to "1.5".
  const setText = (name: string, text: string) =>
    setState((previous) => ({ ...previous, texts: { ...previous.texts, [name]: text } }));

  // Built once and placed by width: fixed above the body normally, inside the scrolling area with
  // large text. The tiles are keyed by title, so a tile keeps its identity when a tap swaps its
  // place.
  const head = (
    <Surface style={[styles.card, narrow && styles.stepCard]} elevation={1}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        Select Product
      </Text>
      <ScrollArea horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.typeRow} testID="types">
        {mapIndexed(state.productTypes, (index, type) => (
          <ProductTile
            key={type.title}
            testID={`type-${type.title}`}
            active={index === state.selectedIndex}
            avatar={type.avatar}
            title={type.title}
            onTap={() => animate(index)}
          />
        ))}
      </ScrollArea>
    </Surface>
  );

  /** The type row at the top of a step's scrolling page, with large text. */
  const lead = narrow ? head : null;

  // Follows the order of MEASUREMENT_NAMES, which startValues also uses, so the fields of the next
  // step come in the order of these ticks.
  const checkbox = MEASUREMENT_NAMES.map((name) => (
    <Pressable
      key={name}
      testID={`tick-${name}`}
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      accessibilityState={{ checked: _inUse(name) }}
      // The browser reads the state from here.
      aria-checked={_inUse(name)}
      onPress={() => _changeUse(name)(!_use(name))}
      style={[styles.tickRow, _inUse(name) && styles.tickRowOn]}
    >
      {/* The whole row is the check box: the box inside only shows its state. */}
      <TickBox checked={_inUse(name)} />
      <Text style={styles.tickName}>{name}</Text>
    </Pressable>
  ));

  // "Done" sits inside the card, so it goes away with the ticks when the card is folded.
  const parameter = (
    <ScrollArea contentContainerStyle={styles.step} testID="tick-step">
      {lead}
      <Pressable
        onPress={_checkboxIsVisible}
        testID="ticks-toggle"
        accessibilityRole="button"
        accessibilityLabel="Select Parameters"
        accessibilityState={{ expanded: state.ticksVisible }}
        aria-expanded={state.ticksVisible}
      >
        {/* The look of an empty picker field; the button is the control. */}
        <View style={styles.pickerBox} {...decorative}>
          <MaterialCommunityIcons name="menu-down" size={24} color={colors.greyText} />
        </View>
      </Pressable>
      <Text style={styles.heading}>Select Parameters</Text>
      {state.ticksVisible ? (
        <Surface style={[styles.card, styles.stepCard]} elevation={1} testID="tick-card">
          {checkbox}
          <Pressable onPress={tryCalculate} testID="ticks-done" accessibilityRole="link" style={styles.done}>
            <Text style={styles.link}>Done</Text>
          </Pressable>
        </Surface>
      ) : null}
    </ScrollArea>
  );

  // Whether a field has an error is decided by its name being a key of state.errors, so a
  // corrected field keeps its message until the next "Calculate" rebuilds that record.
  const inputField = (name: string) => (
    <View>
      {narrow ? <Text style={styles.fieldNameAbove}>{name}</Text> : null}
      <View style={styles.fieldRow}>
        {narrow ? null : <Text style={styles.fieldName}>{name}</Text>}
        <TextInput
          testID={`value-${name}`}
          mode="outlined"
          // The allowance's name already says its unit.
          accessibilityLabel={name === WASTAGE ? name : `${name}, in metres`}
          dense
          keyboardType="numeric"
          value={state.texts[name] ?? ''}
          onChangeText={(text) => setText(name, text)}
          error={name in state.errors}
          style={[styles.fieldInput, narrow && styles.wideFieldInput]}
        />
        <Text style={styles.fieldUnit}>{name === WASTAGE ? '%' : 'm'}</Text>
      </View>
      {name in state.errors ? (
        <HelperText type="error" testID={`value-${name}-error`}>
          {state.errors[name]}
        </HelperText>
      ) : null}
    </View>
  );

  // The ring replaces the whole input step while calculating is set. Afterwards the fields come
  // from the keys of state.values, so choosing Concrete adds the allowance row at the end and
  // another type removes it.
  const result = state.calculating ? (
    <ScrollArea contentContainerStyle={[styles.step, styles.grow]}>
      {lead}
      <View style={styles.ring}>
        <ProgressRing label="Calculating" />
      </View>
    </ScrollArea>
  ) : (
    <ScrollArea contentContainerStyle={styles.step} keyboardShouldPersistTaps="handled" testID="input-step">
      {lead}
      <Text style={styles.heading}>Select Parameters</Text>
      {Object.keys(state.values).map((name) => (
        <Surface key={name} style={[styles.card, styles.stepCard]} elevation={1}>
          {inputField(name)}
        </Surface>
      ))}
      <AppButton mode="contained" onPress={calculate} testID="calculate" style={styles.calculate} textColor={colors.white}>
        Calculate
      </AppButton>
      <Text style={styles.resultLabel}>{`Required mass in ${unit}`}</Text>
      <Text style={styles.result} testID="result-line">
        {`${state.calculated ? realText(state.resultValue) : String(state.resultValue)}  ${unit}`}
      </Text>
      <Text style={styles.heading}>Disclaimer*</Text>
      <Text style={styles.disclaimer}>{DISCLAIMER}</Text>
    </ScrollArea>
  );

  const screen = state.showInputs ? result : parameter;
  // With large text the row is not drawn above the body, so before a choice it has to fill the
  // body itself; otherwise the body stays empty under the fixed row.
  const typesOnly = narrow ? <ScrollArea contentContainerStyle={styles.step}>{head}</ScrollArea> : null;
  const body = chosen ? screen : typesOnly;

  return (
    <View style={styles.page} testID="material-calculator">
      {navigation ? <HeldWhileChosen chosen={chosen} onHeld={back} /> : null}
      <AppBar title="Product Calculator" onBack={back} />
      {narrow ? null : head}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/** A swipe or the stack's own back would leave the page: while a type is chosen it deselects instead. */
function HeldWhileChosen({ chosen, onHeld }: { chosen: boolean; onHeld: () => void }) {
  // The hook needs a navigator and hooks may not be called under a condition, so the page makes
  // this component conditional instead. While chosen is true the removal is stopped and onHeld
  // deselects; chosen is then false and the next removal goes through.
  usePreventRemove(chosen, () => onHeld());
  return null;
}

/**
 * stepCard takes away the card's side margin of 12 because the step's own padding is already 12,
 * which keeps these cards in line with the fixed type row. grow lets the content fill the scroll
 * area, so that the ring can be centred in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  card: { marginHorizontal: 12, marginTop: 10, padding: 10, borderRadius: 8 },
  stepCard: { marginHorizontal: 0 },
  cardTitle: { fontFamily: fontFamilies.semiBold, fontSize: 16, marginBottom: 6 },
  typeRow: { alignItems: 'flex-end', paddingVertical: 4 },
  step: { paddingHorizontal: 12, paddingBottom: 24 },
  heading: { fontFamily: fontFamilies.semiBold, fontSize: 16, marginTop: 14, marginHorizontal: 2 },
  pickerBox: {
    height: 40,
    marginTop: 6,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: colors.greyText,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: colors.white,
  },
  tickRow: { flexDirection: 'row', alignItems: 'center', borderRadius: 6, paddingRight: 8 },
  tickRowOn: { backgroundColor: colors.brandLight },
  tickName: { fontSize: 15 },
  done: { alignSelf: 'flex-end', padding: 8 },
  link: { color: colors.link, fontFamily: fontFamilies.semiBold, fontSize: 15 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  fieldName: { flex: 1, fontSize: 14, marginRight: 8 },
  fieldNameAbove: { fontSize: 14, marginBottom: 4 },
  fieldInput: { width: 110, backgroundColor: colors.white },
  // A browser's input keeps a width of its own unless told it may shrink.
  wideFieldInput: { flex: 1, width: undefined, minWidth: 0 },
  fieldUnit: { width: 24, marginLeft: 6, fontSize: 15 },
  calculate: { marginTop: 16, backgroundColor: colors.brand },
  resultLabel: { marginTop: 16, textAlign: 'center', fontSize: 15 },
  result: { marginTop: 6, textAlign: 'center', fontFamily: fontFamilies.bold, fontSize: 22 },
  disclaimer: { fontSize: 12, textAlign: 'justify', marginTop: 4, marginHorizontal: 2 },
  grow: { flexGrow: 1 },
  ring: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
