import { useCallback, useRef, useState } from 'react';

import { localDayText } from '@/lib/calendarDay';
import { showAlert } from '@/platform/alerts';
import { openDateTimePicker } from '@/platform/dateTimePicker';
import { openAppSettings, usePressOnce } from '@/ui';
import { toast } from '@/ui/toast';

import { useAddFollowUpVisit, useUpdateLead } from '../hooks';
import { localDateOf } from '../list/format';
import type { Lead, LeadPatch } from '../types';
import {
  buildSavePlan,
  EMPTY_SHEET,
  quotationDigits,
  retryPatch,
  sameEvidence,
  saveFailureMessage,
  sheetFlags,
  sheetValuesFor,
  type SheetValues,
} from './statusSheet';
import { askVisitLocationPermission, takeVisitFix, takeVisitPhoto } from './visitEvidence';

/** A visit already uploaded whose update has not gone through yet. */
interface RecordedVisit {
  evidence: Pick<SheetValues, 'visitLocation' | 'visitPhotoUri'>;
  /** The remark the visit carried, already on the lead's timeline. */
  remark: string | undefined;
}

/**
 * The Update Status sheet of one lead: its values, the flags derived from them
 * against the cached lead, and the actions of its controls.
 */
export function useStatusSheet(lead: Lead | undefined) {
  const [visible, setVisible] = useState(false);
  const [values, setValues] = useState<SheetValues>(EMPTY_SHEET);
  const [capturingLocation, setCapturingLocation] = useState(false);
  const recorded = useRef<RecordedVisit | null>(null);

  const updateLead = useUpdateLead();
  const addVisit = useAddFollowUpVisit();

  const flags = lead ? sheetFlags(values, lead) : null;

  const set = useCallback(<K extends keyof SheetValues>(key: K, value: SheetValues[K]) => {
    setValues((current) => ({ ...current, [key]: value }));
  }, []);

  const openSheet = useCallback(() => {
    if (!lead) return;
    recorded.current = null;
    setValues(sheetValuesFor(lead));
    setVisible(true);
  }, [lead]);

  const hide = useCallback(() => setVisible(false), []);

  const setQuotationText = useCallback(
    (text: string) => set('quotationText', quotationDigits(text)),
    [set],
  );

  const captureVisitLocation = useCallback(async () => {
    const permission = await askVisitLocationPermission();
    if (!permission.granted) {
      showAlert('Permission needed', 'Location permission is required to log a field visit');
      // The system no longer asks: only its settings page can grant it now.
      if (!permission.canAskAgain) openAppSettings('visit location');
      return;
    }
    setCapturingLocation(true);
    try {
      const location = await takeVisitFix();
      set('visitLocation', location);
    } catch {
      showAlert('Error', 'Failed to get current location.');
    } finally {
      setCapturingLocation(false);
    }
  }, [set]);

  const captureVisitPhoto = useCallback(async () => {
    const photo = await takeVisitPhoto();
    if (photo.kind === 'denied') {
      showAlert('Permission needed', 'Camera permission is required');
      if (!photo.canAskAgain) openAppSettings('visit photo');
      return;
    }
    if (photo.kind === 'captured') set('visitPhotoUri', photo.uri);
  }, [set]);

  const openFollowUpDatePicker = useCallback(async () => {
    // A picked day starts the dialog on that day here, not at UTC midnight.
    const start = localDateOf(values.pickedFollowUpDate) ?? new Date();
    const picked = await openDateTimePicker({ value: start, mode: 'date' });
    if (picked) set('pickedFollowUpDate', localDayText(picked));
  }, [set, values.pickedFollowUpDate]);

  const sendUpdate = async (id: string, patch: LeadPatch) => {
    await updateLead.mutateAsync({ id, patch });
  };

  const confirm = usePressOnce(async () => {
    if (!lead || !flags || !flags.canSave) return;
    if (values.visitType === 'field' && !flags.evidenceComplete) {
      showAlert('Missing visit evidence', 'Capture the current location and a visit photo first.');
      return;
    }
    const id = lead.id;
    const evidence = { visitLocation: values.visitLocation, visitPhotoUri: values.visitPhotoUri };
    // This visit is already recorded: it is not sent again, and whatever the
    // sheet shows beyond it goes in the update.
    const retry =
      values.visitType === 'field' &&
      recorded.current &&
      sameEvidence(recorded.current.evidence, evidence)
        ? recorded.current
        : null;
    const plan = buildSavePlan(values, lead);
    if (!plan) return;

    try {
      if (plan.kind === 'field') {
        let patch = plan.patch;
        if (retry) {
          patch = retryPatch(values, lead, retry.remark);
        } else {
          await addVisit.mutateAsync({ id, visit: plan.visit });
          recorded.current = { evidence, remark: plan.visit.remarks };
        }
        if (patch) await sendUpdate(id, patch);
        recorded.current = null;
        toast.success('Visit logged');
      } else {
        await sendUpdate(id, plan.patch);
        toast.success('Lead updated');
      }
      setVisible(false);
    } catch (error) {
      toast.error(saveFailureMessage(error));
    }
  });
  const pending = confirm.held || updateLead.isPending || addVisit.isPending;

  return {
    visible,
    values,
    flags,
    pending,
    capturingLocation,
    openSheet,
    hide,
    set,
    setQuotationText,
    captureVisitLocation,
    captureVisitPhoto,
    openFollowUpDatePicker,
    confirmStatus: confirm.press,
  };
}

export type StatusSheet = ReturnType<typeof useStatusSheet>;
