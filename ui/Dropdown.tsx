import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme';

import { AppText } from './AppText';

export interface DropdownOption {
  label: string;
  /** Unique within the list; also keys the rows of the sheet. */
  value: string;
}

export interface DropdownProps {
  options: readonly DropdownOption[];
  value?: string;
  onSelect: (value: string) => void;
  placeholder?: string;
  /** The field's label, and the sheet's title. */
  label?: string;
}

export function Dropdown({
  options,
  value,
  onSelect,
  placeholder = 'Select...',
  label,
}: DropdownProps) {
  const theme = useTheme();
  const { colors } = theme;
  const [open, setOpen] = useState(false);
  // The sheet is drawn to the screen's bottom edge, behind three-button navigation.
  const { bottom } = useSafeAreaInsets();
  const chosen = options.find((option) => option.value === value);
  const shown = chosen ? chosen.label : placeholder;
  const close = () => setOpen(false);

  return (
    <View style={styles.field}>
      {label ? (
        <AppText variant="captionBold" tone="muted" caps style={styles.label}>
          {label} <AppText style={{ color: colors.primary }}>*</AppText>
        </AppText>
      ) : null}
      <Pressable
        testID="dropdown-trigger"
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}, ${shown}` : shown}
        aria-expanded={open}
        style={[
          styles.trigger,
          {
            backgroundColor: colors.surfaceContainer,
            borderRadius: theme.radius.md,
            borderColor: open ? colors.primary : 'transparent',
          },
        ]}
      >
        <AppText
          variant="bodyLg"
          style={[styles.grow, { color: chosen ? colors.onSurface : colors.onSurfaceVariant }]}
        >
          {shown}
        </AppText>
        <MaterialCommunityIcons name="chevron-down" size={20} color={colors.onSurfaceVariant} />
      </Pressable>

      <Modal
        testID="dropdown-sheet"
        visible={open}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={close}
      >
        <View style={styles.layer}>
          <Pressable testID="dropdown-backdrop" style={StyleSheet.absoluteFill} onPress={close} />
          <View
            testID="dropdown-panel"
            style={[
              styles.sheet,
              { backgroundColor: colors.surface, paddingBottom: SHEET_BOTTOM + bottom },
            ]}
          >
            <View style={styles.header}>
              <AppText variant="titleBold">{label ?? 'Select Option'}</AppText>
            </View>
            <ScrollView testID="dropdown-list" style={styles.list} bounces={false}>
              {options.map((option, index) => {
                const selected = option.value === chosen?.value;
                return (
                  <Fragment key={option.value}>
                    {index > 0 ? (
                      <View
                        style={[styles.separator, { backgroundColor: colors.surfaceContainer }]}
                      />
                    ) : null}
                    <Pressable
                      onPress={() => {
                        onSelect(option.value);
                        close();
                      }}
                      accessibilityRole="button"
                      aria-selected={selected}
                      style={[styles.row, selected && { backgroundColor: colors.primaryContainer }]}
                    >
                      <AppText
                        variant="bodyLg"
                        style={[
                          styles.grow,
                          { color: selected ? colors.primaryDeep : colors.onSurface },
                        ]}
                      >
                        {option.label}
                      </AppText>
                      {selected ? (
                        <MaterialCommunityIcons
                          testID="dropdown-check"
                          name="check"
                          size={20}
                          color={colors.primaryDeep}
                        />
                      ) : null}
                    </Pressable>
                  </Fragment>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const SHEET_BOTTOM = 32;

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  label: { marginBottom: 8 },
  trigger: {
    height: 56,
    paddingHorizontal: 16,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  grow: { flex: 1 },
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  header: {
    padding: 20,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,0.1)',
  },
  list: { maxHeight: 400 },
  separator: { height: 1 },
  row: { padding: 20, flexDirection: 'row', alignItems: 'center' },
});
