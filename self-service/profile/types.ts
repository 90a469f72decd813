/** The JSON body of PATCH "/users/me": both numbers, trimmed, always sent together. */
export interface ProfileUpdate {
  phone: string;
  emergencyContact: string;
}

/** The form of the Profile tab, as typed. */
export interface ProfileFormValues {
  phone: string;
  emergencyContact: string;
}
