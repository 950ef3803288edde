// testIDs: "<screen>-back-button", "<screen>-title"; `SubmitButton`: "<testID>" with "-spinner" while a call runs;
// `ChoiceField`: "<testID>" with "-value" and, once opened, "-menu" and "-option-<index>".
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { FilledRoundedCornersBtn } from '../../common/widget/filled_rounded_corners_btn';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { ViewState } from '../../enums/viewstate';
import type { PMDeliveriesModel } from '../../viewmodels/property_manager/pm_deliveries_model';
import { FormDropdown } from '../maintenance/widget/form_dropdown';

// These test screens of the development builds stand in for a parcel locker; their texts are fixed English.

/** The page of a locker test screen: its title, the back arrow and a scrolling body. */
export function DeliveryPage({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <View style={styles.page}>
      <CustomAppBar title={title} leading={<BackArrowIcon onPress={() => Navigator.pop()} testID={`${testID}-back`} />} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

/** A button that shows a spinner while the model is busy; presses while its own run lasts are the caller's to ignore. */
export function SubmitButton({ model, text, onPress, testID }: { model: PMDeliveriesModel; text: string; onPress: () => void; testID: string }) {
  return (
    <FilledRoundedCornersBtn
      text={text}
      onPress={onPress}
      viewState={model.state === ViewState.Busy ? ViewState.Loading : ViewState.Idle}
      testID={testID}
    />
  );
}

/** A labelled choice among texts (suite numbers or compartment names); without a value it reads "None". */
export function ChoiceField({
  label,
  items,
  value,
  onChanged,
  testID,
  showLabel = true,
}: {
  label: string;
  items: readonly string[];
  value: string | undefined;
  onChanged: (value: string) => void;
  testID: string;
  showLabel?: boolean;
}) {
  return (
    <View style={styles.field}>
      {showLabel ? <Text style={bodyText(14, 'semibold', AppColors.darkTint)}>{label}</Text> : null}
      <FormDropdown
        items={items}
        value={value}
        labelOf={(item) => item}
        hint="None"
        accessibilityLabel={label}
        disabled={items.length === 0}
        onChanged={onChanged}
        testID={testID}
      />
    </View>
  );
}

export function SectionLabel({ text }: { text: string }) {
  return <Text style={bodyText(16, 'bold', AppColors.text)}>{text}</Text>;
}

export const deliveryStyles = StyleSheet.create({
  block: { backgroundColor: AppColors.white, borderRadius: 8, padding: 12, gap: 8 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  body: { padding: 16, gap: 16 },
  field: { gap: 6 },
});
