// The IP-geolocation service's address, fixed at build time (by default the stand-in server's
// answer, so that development and tests need nothing from outside).
import { URL_SERVIDOR } from './configuracao_servidor';

export const URL_GEOLOCALIZACAO: string =
  import.meta.env.VITE_GEOLOCALIZACAO_URL ?? `${URL_SERVIDOR}geolocalizacao`;
