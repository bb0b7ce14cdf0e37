// The answer of the IP-geolocation service, as the app's setting points at it by default.
import type { ConfiguracaoSimulador } from './configuracao';

export function respostaGeolocalizacao(config: ConfiguracaoSimulador): Record<string, unknown> {
  if (config.geoPais === '') return { success: false, message: 'reserved range' };
  return { success: true, country_code: config.geoPais, is_eu: config.geoUe };
}
