/*
 * Shows one stored transaction as a column of cards and prints a receipt made from the same
 * record. The record is read from local storage on opening, turned into texts, and laid out by one
 * loop over a list of cards. Without a record the cards still appear, with whatever texts the
 * helpers give for empty values, while the print button is disabled and a line below it says the
 * transaction cannot be shown.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AppBar } from '../../ext/AppBar';
import { BrandButton } from '../../ext/BrandButton';
import { useNarrowText } from '../../ext/largeText';
import { ScrollArea } from '../../ext/ScrollArea';
import { fontFamilies } from '../../ext/theme';
import { localData } from '../../platform/documentStore';
import { printHtmlDocument } from '../../platform/printing';
import { TRANSACTION_KEY } from '../../services/storeItems';
import { colors } from '../../utils/colors';
import { buildTransactionReceipt } from './transactionReceipt';
import { amountText, createdOnText, nestedNameText, shownValue, storedTransaction } from './transactionTexts';

/** The print job's name. */
const JOB_NAME = 'Document';

type Props = {
  /** The number in the route "/transaction/<id>"; only the title shows it. */
  id?: number;
};

/** One transaction, as the list stored it when it was tapped, and its printable receipt. */
export function TransactionPage({ id }: Props) {
  // Read once, when the page opens; the page never changes afterwards.
  const [transaction] = useState(() => storedTransaction(localData().getItem(TRANSACTION_KEY)));
  // Worked out once because two cards show it: the status card and the reference card.
  const status = nestedNameText(transaction, 'TransactionStatus');

  // The order here is the order on the screen, and only the first card has a trailing text. The
  // testID is also the React key, so it must differ from card to card. Optional chaining turns a
  // null record into undefined values, which leaves the wording for that case to the text helpers.
  const cards: { title: string; line: string; trailing?: string; testID: string }[] = [
    { title: 'Transaction Status', line: status, trailing: amountText(transaction?.amount), testID: 'transaction-status' },
    { title: 'Transaction Type', line: nestedNameText(transaction, 'TransactionType'), testID: 'transaction-type' },
    { title: `trn #${shownValue(transaction?.trnRef)}`, line: status, testID: 'transaction-reference' },
    { title: 'Created On', line: createdOnText(transaction?.createdAt), testID: 'transaction-created' },
  ];

  // The receipt is handed over as a function, so it is built when the printing code calls for it.
  // The check also narrows the type: transaction is a const, so inside that function it is known
  // not to be null.
  const print = () => {
    // Without a record there is nothing to print; the button is disabled then.
    if (transaction) void printHtmlDocument(JOB_NAME, () => buildTransactionReceipt(transaction));
  };

  // With large text the amount goes under the card's texts, whole.
  const narrow = useNarrowText();

  // An id of 0 is still shown in the title, since ?? replaces only null and undefined. The
  // trailing text is compared with undefined, so an empty amount would still be rendered. Beside
  // the texts the amount gets one line and at most half the width; stacked below them it gets the
  // full width and as many lines as it needs.
  return (
    <View style={styles.page} testID="transaction-page">
      <AppBar title={`Transaction ${id ?? ''}`} />
      <ScrollArea contentContainerStyle={styles.body}>
        {cards.map((card) => (
          <Card key={card.testID} style={styles.card} mode="elevated" testID={card.testID}>
            <View style={[styles.cardRow, narrow && styles.stackedRow]}>
              <View style={narrow ? null : styles.cardTexts}>
                <Text style={styles.cardTitle} numberOfLines={2}>
                  {card.title}
                </Text>
                <Text style={styles.cardLine} numberOfLines={2}>
                  {card.line}
                </Text>
              </View>
              {card.trailing !== undefined ? (
                <Text style={[styles.trailing, narrow && styles.trailingBelow]} numberOfLines={narrow ? undefined : 1}>
                  {card.trailing}
                </Text>
              ) : null}
            </View>
          </Card>
        ))}
        <BrandButton
          testID="print-transaction"
          style={styles.print}
          labelStyle={styles.printLabel}
          disabled={transaction === null}
          onPress={print}
        >
          Print Transaction
        </BrandButton>
        {transaction === null ? <Text style={styles.missing}>This transaction cannot be shown.</Text> : null}
      </ScrollArea>
    </View>
  );
}

/**
 * Later entries in a style list win: stackedRow turns cardRow's direction from row to column, and
 * trailingBelow raises maxWidth from 50% to 100%. cardTexts is left out when stacked, because its
 * flex of 1 is there to take the width left beside the amount.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 12, paddingBottom: 24, alignItems: 'stretch' },
  card: { marginTop: 10, borderRadius: 10, backgroundColor: colors.white },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  stackedRow: { flexDirection: 'column', alignItems: 'stretch' },
  cardTexts: { flex: 1, marginRight: 12 },
  cardTitle: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: colors.ink },
  cardLine: { marginTop: 4, fontSize: 14, color: colors.ink, opacity: 0.7 },
  trailing: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: colors.ink, maxWidth: '50%' },
  trailingBelow: { maxWidth: '100%', marginTop: 6 },
  print: { alignSelf: 'center', marginTop: 24, borderRadius: 10, borderWidth: 1, borderColor: colors.orange },
  printLabel: { fontFamily: fontFamilies.semiBold, fontSize: 16 },
  missing: { textAlign: 'center', marginTop: 12, color: colors.ink, opacity: 0.7 },
});
