import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/platform/alerts';
import { imagePicker, type PermissionAnswer, type PickedImage } from '@/platform/imagePicker';
import type { UserProfile } from '@/server/types';
import { useTheme } from '@/theme';
import { AppText, Avatar, openAppSettings, usePressOnce } from '@/ui';
import { toast } from '@/ui/toast';

import { avatarForm, avatarProblem, initialsOf } from './avatar';
import { useUploadAvatarMutation } from './hooks';
import { obtainPermission } from './permission';

const AVATAR_SIZE = 72;
const PHOTO_OPTIONS = { quality: 0.8, squareCrop: true } as const;
// The light scheme's brand gradient; the dark one follows the theme.
const LIGHT_GRADIENT = ['#044A40', '#00B899'] as const;

type Source = 'camera' | 'library';

const SOURCES: Record<
  Source,
  {
    read: () => Promise<PermissionAnswer>;
    ask: () => Promise<PermissionAnswer>;
    open: () => Promise<PickedImage | null>;
    refused: string;
    blocked: string;
    failed: string;
  }
> = {
  camera: {
    read: () => imagePicker.cameraPermission(),
    ask: () => imagePicker.askCameraPermission(),
    open: () => imagePicker.takePhoto(PHOTO_OPTIONS),
    refused: 'Camera permission is required to take a photo',
    blocked: 'Camera permission was permanently denied. Please enable it in Settings.',
    failed: 'Camera unavailable or failed to capture',
  },
  library: {
    read: () => imagePicker.libraryPermission(),
    ask: () => imagePicker.askLibraryPermission(),
    open: () => imagePicker.pickFromLibrary(PHOTO_OPTIONS),
    refused: 'Gallery permission is required to choose a photo',
    blocked: 'Gallery permission was permanently denied. Please enable it in Settings.',
    failed: 'Gallery unavailable or failed to load',
  },
};

/** Avatar, name, role and employee id on the brand gradient; a press on the avatar replaces it. */
export function ProfileHeader({ profile }: { profile: UserProfile }) {
  const { scheme, colors, spacing } = useTheme();
  const { top } = useSafeAreaInsets();
  const upload = useUploadAvatarMutation();
  // The permission answers of this screen, so a granted one is not read again.
  const held = useRef<Record<Source, PermissionAnswer | null>>({ camera: null, library: null });

  const handleUpload = async (image: PickedImage) => {
    const problem = avatarProblem(image);
    if (problem) {
      toast.error(problem);
      return;
    }
    try {
      await upload.mutateAsync(avatarForm(image));
    } catch {
      // The client has shown the failure.
    }
  };

  // From the choice of a source until the upload has settled: a second choice
  // (two alerts from a double press) picks and sends nothing.
  const pickFrom = usePressOnce(async (source: Source) => {
    const steps = SOURCES[source];
    let image: PickedImage | null;
    try {
      const { outcome, answer } = await obtainPermission(
        held.current[source],
        steps.read,
        steps.ask,
      );
      held.current[source] = answer;
      if (outcome === 'refused') {
        toast.error(steps.refused);
        return;
      }
      if (outcome === 'blocked') {
        showAlert('Permission Required', steps.blocked, [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Settings', onPress: () => openAppSettings('profile') },
        ]);
        return;
      }
      image = await steps.open();
    } catch (error) {
      console.warn(`[profile] ${source} failed:`, error);
      toast.error(steps.failed);
      return;
    }
    if (image) await handleUpload(image);
  });

  const handleCamera = () => pickFrom.press('camera');
  const handleGallery = () => pickFrom.press('library');

  const onAvatarPress = () => {
    if (upload.isPending) return;
    showAlert('Update Avatar', 'Choose a method', [
      { text: 'Take Photo', onPress: handleCamera },
      { text: 'Choose from Gallery', onPress: handleGallery },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  const gradient =
    scheme === 'dark' ? ([colors.primaryContainer, colors.background] as const) : LIGHT_GRADIENT;
  const details = [profile.role, profile.employeeId].filter(Boolean).join(' · ');

  return (
    <LinearGradient
      testID="profile-header"
      colors={gradient}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={[styles.header, { paddingTop: top + spacing.xl, paddingBottom: spacing.xl }]}
    >
      <Pressable
        onPress={onAvatarPress}
        disabled={upload.isPending}
        accessibilityRole="button"
        accessibilityLabel="Change avatar"
        aria-disabled={upload.isPending}
        aria-busy={upload.isPending}
      >
        <Avatar
          size={AVATAR_SIZE}
          uri={profile.avatarUrl || undefined}
          initials={initialsOf(profile.name)}
        />
        {upload.isPending ? (
          <View testID="avatar-uploading" style={styles.overlay}>
            <AppText variant="captionBold" tone="inverse">
              ...
            </AppText>
          </View>
        ) : null}
      </Pressable>
      <AppText variant="titleBold" tone="inverse" align="center" style={styles.name}>
        {profile.name}
      </AppText>
      <AppText variant="caption" align="center" style={styles.details}>
        {details}
      </AppText>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 20, lineHeight: 26, color: '#FFFFFF', marginTop: 12 },
  details: { color: 'rgba(255,255,255,0.8)', marginTop: 2 },
});
