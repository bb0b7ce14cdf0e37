// Carries the one GeoLocaleController to every view; readers render again when it notifies.
import { createContext, type ReactNode, useContext } from 'react';
import { StateError } from '../core/erros';
import type { LocaleCode } from '../core/geolocalizacao/locale_for_country';
import type { GeoLocaleController } from './geo_locale_controller';
import { useNotificador } from './use_notificador';

const Contexto = createContext<GeoLocaleController | null>(null);

export function GeoLocaleScope({
  controller,
  children,
}: {
  controller: GeoLocaleController;
  children: ReactNode;
}) {
  return <Contexto.Provider value={controller}>{children}</Contexto.Provider>;
}

/** The controller of the enclosing scope, and its locale (the caller follows its changes). */
export function useGeoLocale(): { controller: GeoLocaleController; locale: LocaleCode | null } {
  const controller = useContext(Contexto);
  if (!controller) throw new StateError('GeoLocaleScope ausente acima desta tela.');
  const locale = useNotificador(controller, () => controller.locale);
  return { controller, locale };
}
