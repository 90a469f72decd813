import { bool, entries, nullable, record, text, textOf } from './shape';
import type { DeviceSettings, EmploymentInfo, FieldVerification, UserProfile } from './types';

const readVerification = record<FieldVerification>({
  status: text,
  requestedValue: text,
  currentValue: text,
  requestedAt: text,
  reviewedAt: nullable(text),
  reviewedBy: nullable(text),
  rejectionReason: nullable(text),
});

const readEmployment = record<EmploymentInfo>({
  confirmationStatus: text,
  employmentType: textOf<EmploymentInfo['employmentType']>(),
  joiningDate: text,
});

const readDeviceSettings = record<DeviceSettings>({ hasPin: bool, hasBiometric: bool });

export const readProfile = record<UserProfile>({
  id: text,
  name: text,
  employeeId: text,
  role: text,
  phone: text,
  email: text,
  avatarUrl: nullable(text),
  emergencyContact: text,
  verification: entries(readVerification),
  employment: readEmployment,
  deviceSettings: readDeviceSettings,
});
