/**
 * The address the "Feedback" entry opens: the parts joined as they are. Nothing is escaped and
 * no scheme is put in front of the e-mail address, so the settings must hold a complete
 * address (for example "mailto:support@example.com").
 */
export function feedbackAddress(
  emailId: string,
  emailSubject: string,
  emailMessage: string,
): string {
  return `${emailId}?subject=${emailSubject}&body=${emailMessage}`;
}
