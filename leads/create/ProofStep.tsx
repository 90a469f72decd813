import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { Controller, useController, useFormState, useWatch } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';

import { localDayFrom, localDayText } from '@/lib/calendarDay';
import { openDateTimePicker } from '@/platform/dateTimePicker';
import { useTheme } from '@/theme';
import { AppText, Input } from '@/ui';

import { ChoicePills, FieldCaption } from './ChoicePills';
import { coordinatesText, followUpText, startOfLocalDay } from './formats';
import { PickerField } from './PickerField';
import { STATUS_CHOICES, type LeadControl } from './steps';

export interface ProofStepProps {
  control: LeadControl;
  /** Place name of the captured position; empty when none is known. */
  address: string;
  onTakePhoto: () => void;
  onRefreshLocation: () => void;
}

export function ProofStep({ control, address, onTakePhoto, onRefreshLocation }: ProofStepProps) {
  const fieldVisit = useWatch({ control, name: 'isFieldVisit' });
  const followUp = useController({ control, name: 'followUpDate' });

  const pickFollowUp = async () => {
    const today = startOfLocalDay(new Date());
    const picked = await openDateTimePicker({
      value: localDayFrom(followUp.field.value) ?? new Date(),
      mode: 'date',
      minimumDate: today,
    });
    if (picked) followUp.field.onChange(localDayText(picked));
  };

  return (
    <View style={styles.fields}>
      <Controller
        control={control}
        name="status"
        render={({ field }) => (
          <View>
            <FieldCaption>Lead Status *</FieldCaption>
            <ChoicePills
              label="Lead Status"
              choices={STATUS_CHOICES}
              isSelected={(value) => field.value === value}
              onPress={field.onChange}
            />
          </View>
        )}
      />
      <PickerField
        label="Follow-up Date"
        placeholder="Select Follow-up Date"
        value={followUpText(followUp.field.value)}
        onPress={pickFollowUp}
      />
      {fieldVisit === true ? (
        <>
          <PhotoBlock control={control} onPress={onTakePhoto} />
          <LocationBlock control={control} address={address} onPress={onRefreshLocation} />
        </>
      ) : null}
      <Controller
        control={control}
        name="remarks"
        render={({ field, fieldState }) => (
          <Input
            label="Remarks"
            accessibilityLabel="Remarks"
            placeholder="Visit notes, observations, next steps..."
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            style={styles.remarks}
            value={field.value ?? ''}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
          />
        )}
      />
    </View>
  );
}

function PhotoBlock({ control, onPress }: { control: LeadControl; onPress: () => void }) {
  const { colors, radius } = useTheme();
  const uri = useWatch({ control, name: 'frontPhotoUri' });
  const { errors } = useFormState({ control, name: 'frontPhotoUri' });
  const error = errors.frontPhotoUri?.message;
  return (
    <View>
      <FieldCaption>Clinic / Hospital Photo *</FieldCaption>
      <Pressable
        testID="front-photo-block"
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={uri ? 'Retake front photo' : 'Tap to capture front photo'}
        style={[
          styles.photo,
          {
            borderRadius: radius.md,
            borderColor: error ? colors.error : colors.outlineVariant,
            backgroundColor: colors.surfaceContainer,
          },
        ]}
      >
        {uri ? (
          <Image
            testID="front-photo"
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
        ) : (
          <>
            <MaterialCommunityIcons
              name="camera-outline"
              size={32}
              color={colors.onSurfaceVariant}
            />
            <AppText variant="body" tone="muted">
              Tap to capture front photo
            </AppText>
          </>
        )}
      </Pressable>
      {error ? (
        <AppText variant="caption" tone="danger" style={styles.error}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

function LocationBlock({
  control,
  address,
  onPress,
}: {
  control: LeadControl;
  address: string;
  onPress: () => void;
}) {
  const { colors, radius } = useTheme();
  const location = useWatch({ control, name: 'location' });
  const { errors } = useFormState({ control, name: 'location' });
  const error = errors.location?.message;
  const detail = location ? address || coordinatesText(location) : 'Tap to refresh location';
  return (
    <View>
      <FieldCaption>GPS Location *</FieldCaption>
      <Pressable
        testID="location-block"
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="GPS location, tap to refresh"
        style={[
          styles.location,
          {
            borderRadius: radius.md,
            borderColor: error ? colors.error : colors.outlineVariant,
            backgroundColor: colors.surface,
          },
        ]}
      >
        <MaterialCommunityIcons name="map-marker-outline" size={24} color={colors.primaryDeep} />
        <View style={styles.grow}>
          <AppText variant="label">{location ? 'Location Captured' : 'Waiting for GPS...'}</AppText>
          <AppText variant="caption" tone="muted">
            {detail}
          </AppText>
        </View>
        <MaterialCommunityIcons name="refresh" size={22} color={colors.onSurfaceVariant} />
      </Pressable>
      {error ? (
        <AppText variant="caption" tone="danger" style={styles.error}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 18 },
  error: { marginTop: 6 },
  remarks: { minHeight: 96 },
  photo: {
    height: 180,
    borderWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  location: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    padding: 16,
  },
  grow: { flex: 1, gap: 2 },
});
