/*
 * Runs the selfie punch on one screen with four faces: waiting for the permission, asking for it,
 * the live camera, and the preview to confirm. Capturing collects position, picture, place and
 * time into a single shot held in state, and having a photo in that shot is what switches from
 * camera to preview. Confirming sends the shot through the punch-in or punch-out mutation chosen
 * by the route's type, then closes the screen. Both steps are asynchronous, so they ask again
 * whether the screen is still in front before they change what the user sees.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  CameraPreview,
  useCameraPermission,
  type CameraFacing,
  type CameraPreviewHandle,
} from '@/platform/camera';
import { askForegroundPermission, getCurrentPosition, reverseGeocode } from '@/platform/location';
import { ROUTES } from '@/shell/routeTable';
import { AppText, goBackOr, openAppSettings, usePressOnce, useStillFocused } from '@/ui';
import { toast } from '@/ui/toast';

import { usePunchInMutation, usePunchOutMutation } from '../hooks';
import type { LatLng } from '../types';
import { FaceMask } from './FaceMask';
import { captureTimeText, coordinatesText, placeText, PUNCH_COPY, punchMode } from './rules';

/**
 * The same red, green and blue (11, 15, 23) as the face mask's fill, which writes them out itself,
 * so a change here does not reach the mask.
 */
export const CAMERA_BACKGROUND = '#0b0f17';
export const CAMERA_ACCENT = '#00e5c1';

/**
 * What one capture yields, set in one go so that picture, position, place and time belong to the
 * same press. The position sent with a punch is the one fixed at capture, not one read at
 * confirmation.
 */
interface Shot {
  photoUri: string | null;
  position: LatLng | null;
  place: string;
  time: string;
}

const NO_SHOT: Shot = { photoUri: null, position: null, place: '', time: '' };

/**
 * Gives undefined for an empty message too, not just for a missing one, so that the callers' ??
 * falls through to their own text: new Error('') shows 'Failed to capture' rather than a blank
 * toast.
 */
function messageOf(error: unknown): string | undefined {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return undefined;
}

/**
 * An icon has no text to read out, so the label is required. The hit slop adds 8 on each side: the
 * 40 by 40 close button takes touches over 56 by 56.
 */
function RoundButton({
  label,
  onPress,
  style,
  children,
}: {
  label: string;
  onPress: () => void;
  style?: object;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** A shutter-style button: a ring around a disc, a dark spinner while it cannot be used. */
function ShutterButton({
  label,
  colour,
  disabled,
  onPress,
  children,
}: {
  label: string;
  colour: string;
  disabled: boolean;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.ring, { borderColor: colour }, pressed && styles.pressed]}
    >
      <View style={[styles.disc, { backgroundColor: colour }]}>
        {disabled ? (
          <ActivityIndicator color={CAMERA_BACKGROUND} testID="shutter-spinner" />
        ) : (
          children
        )}
      </View>
    </Pressable>
  );
}

/** The selfie punch: position, then picture, then a preview to confirm. */
export function CameraScreen() {
  const params = useLocalSearchParams<{ type?: string | string[] }>();
  // The parameter may arrive as an array as well as a string, so the choice of mode is left to
  // punchMode rather than compared here.
  const mode = punchMode(params.type);
  const copy = PUNCH_COPY[mode];
  const insets = useSafeAreaInsets();

  const [permission, requestPermission] = useCameraPermission();
  const [facing, setFacing] = useState<CameraFacing>('front');
  // Set by the preview when its camera can take a picture, and cleared after each successful shot.
  // The preview is unmounted while the shot is shown, so the next one mounted has to report for
  // itself.
  const [ready, setReady] = useState(false);
  const [shot, setShot] = useState<Shot>(NO_SHOT);
  const camera = useRef<CameraPreviewHandle>(null);

  // Hooks must run in the same order on every render, so both mutations are created and the mode
  // only picks between them.
  const punchIn = usePunchInMutation();
  const punchOut = usePunchOutMutation();
  const punch = mode === 'out' ? punchOut : punchIn;
  // True while a punch is running, even after its preview was discarded, so a new capture cannot
  // start before the outcome is known.
  const disabled = punchIn.isPending || punchOut.isPending;

  // A function rather than a value: the handlers call it after their awaits, when a value taken at
  // the press could be out of date.
  const stillFocused = useStillFocused();

  // Reduced to booleans so the effect depends on the answer, not on the object that carries it.
  // Coming back from the system dialog may bring a new object with the same refusal; with the
  // object as a dependency, that would ask again.
  const known = permission !== null;
  const granted = permission?.granted ?? false;
  const canAskAgain = permission?.canAskAgain ?? false;
  useEffect(() => {
    if (known && !granted && canAskAgain) {
      // A failed request needs no message here: the permission face stays up, and its button can
      // ask again.
      requestPermission().catch(() => undefined);
    }
  }, [known, granted, canAskAgain, requestPermission]);

  const leave = useCallback(() => goBackOr(ROUTES.home), []);

  const toggleCameraFacing = useCallback(() => {
    setFacing((current) => (current === 'front' ? 'back' : 'front'));
  }, []);

  // Drops just the photo, which is enough to bring the camera back. The old position and place
  // stay in state unseen until the next capture replaces the whole shot.
  const discard = useCallback(() => {
    setShot((current) => ({ ...current, photoUri: null }));
  }, []);

  // Fixes the position before taking the picture, so a refused or failing location leaves no photo
  // behind. Nothing is stored until all the steps have succeeded; on a failure the camera face
  // stays and the press can be repeated.
  const capture = usePressOnce(async () => {
    if (!ready || disabled) return;
    try {
      // The loading toast stays until something ends it. Each way out below therefore either
      // replaces it through the same id or dismisses it.
      toast.loading('Fetching location...', { id: 'camera' });
      const location = await askForegroundPermission();
      if (!location.granted) {
        toast.error('Location permission denied', { id: 'camera' });
        // While the system may still ask, the next press can bring the dialog back; the settings
        // are opened only once it no longer will.
        if (!location.canAskAgain) openAppSettings('camera');
        return;
      }
      const fix = await getCurrentPosition();
      // The ref is empty if the preview has gone in the meantime. That and a camera that returns
      // nothing both end as null, which is treated as a quiet cancel and not as an error.
      const picture = (await camera.current?.takePicture()) ?? null;
      if (!picture) {
        toast.dismiss('camera');
        return;
      }
      // The coordinates are the fallback, set before the lookup. The inner try keeps a geocoder
      // failure away from the outer catch, which would throw away a good picture over a missing
      // place name.
      let place = coordinatesText(fix.latitude, fix.longitude);
      try {
        place = placeText(fix.latitude, fix.longitude, await reverseGeocode(fix));
      } catch (error) {
        console.warn('Reverse geocoding failed', error);
      }
      // The awaits above can outlast the screen. If it was closed or covered meanwhile, the
      // picture is dropped rather than waiting as a preview the user did not see appear.
      if (!stillFocused()) {
        toast.dismiss('camera');
        return;
      }
      setShot({
        photoUri: picture.uri,
        position: { lat: fix.latitude, lng: fix.longitude },
        place,
        time: captureTimeText(new Date()),
      });
      setReady(false);
      toast.dismiss('camera');
    } catch (error) {
      console.error('Failed to take picture:', error);
      toast.error(messageOf(error) ?? 'Failed to capture', { id: 'camera' });
    }
  });

  // Needs both photo and position, and refuses while any punch is pending. A failure leaves the
  // shot untouched, so the same picture can be sent again without a retake.
  const confirm = usePressOnce(async () => {
    const { photoUri, position } = shot;
    if (!photoUri || !position || disabled) return;
    try {
      toast.loading(copy.pending, { id: 'punch' });
      await punch.mutateAsync({ photoUri, lat: position.lat, lng: position.lng });
      toast.success(copy.done, { id: 'punch' });
      // In front, the preview stays through the closing transition. Covered
      // (or closed by hand), going back would close another screen; the shot
      // is spent, so a screen come back to shows the camera again, not a
      // preview that would punch a second time.
      if (stillFocused()) leave();
      else setShot(NO_SHOT);
    } catch (error) {
      toast.error(messageOf(error) ?? 'Failed to punch', { id: 'punch' });
    }
  });

  // Decided by the system's answer now, not by the status held: that may be
  // older than a change made in the settings. Asking answers at once, without
  // a dialog, when the permission is granted or refused for good.
  const grant = usePressOnce(async () => {
    try {
      const answer = await requestPermission();
      // Refused for good, the system shows no dialog: its settings page is the only way.
      if (!answer.granted && !answer.canAskAgain) openAppSettings('camera');
    } catch (error) {
      console.warn('Asking for the camera permission failed', error);
    }
  });

  // The device's insets win only when they are larger than the design's margins: a top inset of 47
  // gives 47, one of 0 gives 16.
  const top = { top: Math.max(16, insets.top) };
  const bottom = Math.max(40, insets.bottom);

  // Not known yet is not the same as refused. Showing the request here would flash it at users who
  // have already granted the camera.
  if (!permission) {
    return <View style={styles.screen} testID="camera-permission-pending" />;
  }

  if (!permission.granted) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <AppText variant="titleBold" style={styles.white} align="center">
          Camera Access Required
        </AppText>
        <AppText tone="muted" align="center" style={styles.permissionHint}>
          We need access to your camera to capture an attendance selfie.
        </AppText>
        <Pressable
          accessibilityRole="button"
          onPress={grant.press}
          style={({ pressed }) => [styles.grant, pressed && styles.pressed]}
        >
          <AppText variant="captionBold" style={styles.black}>
            Grant Permission
          </AppText>
        </Pressable>
      </View>
    );
  }

  // Both parts are needed because confirming sends both. After a discard the position is still
  // set, and the missing photo alone brings the camera back.
  const previewing = shot.photoUri !== null && shot.position !== null;

  if (previewing) {
    return (
      <View style={styles.screen}>
        <Image
          testID="selfie-preview"
          source={{ uri: shot.photoUri ?? undefined }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
        <View style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="none" />
        <View style={[styles.header, top]}>
          <RoundButton label="Close" onPress={discard} style={styles.close}>
            <Ionicons name="close" size={28} color="#FFFFFF" />
          </RoundButton>
          <AppText variant="titleBold" style={styles.white}>
            Confirm Preview
          </AppText>
        </View>
        <View style={[styles.stamp, { bottom: bottom + 80 }]} pointerEvents="none">
          <AppText variant="titleBold" style={styles.white} align="center">
            {shot.time}
          </AppText>
          <AppText align="center" style={styles.place}>
            {shot.place}
          </AppText>
        </View>
        <View style={[styles.foot, { bottom }]}>
          <View style={styles.side}>
            <RoundButton label="Discard" onPress={discard} style={styles.discard}>
              <Ionicons name="close" size={24} color="#000000" />
            </RoundButton>
          </View>
          <ShutterButton
            label="Confirm punch"
            colour={CAMERA_ACCENT}
            disabled={disabled}
            onPress={confirm.press}
          >
            <Ionicons name="checkmark" size={30} color={CAMERA_BACKGROUND} />
          </ShutterButton>
          <View style={styles.side} />
        </View>
      </View>
    );
  }

  // Reached only with the permission granted and no photo held. Mounting the preview here is what
  // leads to onReady, without which a capture press does nothing.
  return (
    <View style={styles.screen}>
      <CameraPreview
        ref={camera}
        testID="camera-preview"
        facing={facing}
        onReady={() => setReady(true)}
        style={StyleSheet.absoluteFill}
      />
      <FaceMask />
      <View style={[styles.header, top]}>
        <RoundButton label="Close" onPress={leave} style={styles.close}>
          <Ionicons name="close" size={28} color="#FFFFFF" />
        </RoundButton>
        <View style={styles.titles}>
          <AppText variant="titleBold" style={styles.white}>
            {copy.title}
          </AppText>
          <AppText variant="caption" tone="muted">
            Make sure your face is clearly visible
          </AppText>
        </View>
      </View>
      <View style={[styles.foot, { bottom }]}>
        <View style={styles.side} />
        <ShutterButton
          label="Capture"
          colour="#FFFFFF"
          disabled={disabled}
          onPress={capture.press}
        />
        <View style={styles.side}>
          <RoundButton label="Switch camera" onPress={toggleCameraFacing} style={styles.flip}>
            <Ionicons name="camera-reverse-outline" size={24} color="#FFFFFF" />
          </RoundButton>
        </View>
      </View>
    </View>
  );
}

/**
 * The ring is 72 wide with a border of 4, so 64 remain inside and the disc of 56 leaves a gap of 4
 * all round. The two side columns share the rest of the foot equally, which keeps the shutter in
 * the middle even when one of them is empty.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: CAMERA_BACKGROUND },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  white: { color: '#FFFFFF' },
  black: { color: '#000000' },
  place: { color: '#eee', marginTop: 4 },
  permissionHint: { marginBottom: 8 },
  grant: {
    backgroundColor: CAMERA_ACCENT,
    borderRadius: 999,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  veil: { backgroundColor: 'rgba(0,0,0,0.3)' },
  header: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  titles: { flex: 1, gap: 2 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  stamp: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  foot: {
    position: 'absolute',
    left: 24,
    right: 24,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { flex: 1, alignItems: 'center' },
  ring: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flip: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  discard: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
