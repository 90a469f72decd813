import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, View } from 'react-native';

import { useTheme } from '@/theme';
import { Input } from '@/ui';

export interface PickerFieldProps {
  label: string;
  placeholder: string;
  /** The text shown; empty shows the placeholder. */
  value: string;
  error?: string;
  onPress: () => void;
}

/** A field that takes no typing: pressing it opens the date (and time) dialog. */
export function PickerField({ label, placeholder, value, error, onPress }: PickerFieldProps) {
  const { colors } = useTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      {/* The field only draws; the press, the focus and the name belong to the whole box. */}
      <View pointerEvents="none">
        <Input
          focusable={false}
          // A disabled field is out of the browser's focus order too (a tabindex alone is not).
          aria-disabled
          label={label}
          placeholder={placeholder}
          value={value}
          error={error}
          editable={false}
          icon={
            <MaterialCommunityIcons
              name="calendar-month-outline"
              size={20}
              color={colors.outline}
            />
          }
        />
      </View>
    </Pressable>
  );
}
