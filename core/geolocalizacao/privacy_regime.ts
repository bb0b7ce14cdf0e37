// The privacy regime of the country the device is in: it decides the consent notice's wording
// and whether it shows at all.

export type PrivacyRegime = 'gdpr' | 'ccpa' | 'lgpd' | 'other';

export function privacyRegimeFor(countryCode: string, isEu: boolean): PrivacyRegime {
  const pais = countryCode.toUpperCase();
  if (isEu) return 'gdpr';
  if (pais === 'GB') return 'gdpr';
  if (pais === 'US') return 'ccpa';
  if (pais === 'BR') return 'lgpd';
  return 'other';
}
