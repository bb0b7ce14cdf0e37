// What every field of a form needs from the form base besides its value: leaving it checks it,
// and a refused save puts the focus on the first field in error (a field on a page shown only
// after the refusal takes it as it appears, once per refusal).
import { type RefObject, useEffect, useRef } from 'react';
import { useEstado } from '../../design_system/use_notificador';
import type { EstadoFormulario, FormularioController } from './formulario_controller';

// biome-ignore lint/suspicious/noExplicitAny: any form's values, answer and state
type QualquerFormulario<V extends object> = FormularioController<V, any, EstadoFormulario<V> & any>;

/** The last focus request each form's view carried out. */
const focosAtendidos = new WeakMap<object, number>();

export function useCampoFormulario<V extends object, T extends HTMLElement = HTMLInputElement>(
  controller: QualquerFormulario<V>,
  campo: keyof V,
): { readonly ref: RefObject<T | null>; readonly onBlur: () => void } {
  const ref = useRef<T>(null);
  const { focoCampo } = useEstado(controller) as EstadoFormulario<V>;
  useEffect(() => {
    if (!focoCampo || focoCampo.campo !== campo || !ref.current) return;
    if ((focosAtendidos.get(controller) ?? 0) >= focoCampo.vez) return;
    focosAtendidos.set(controller, focoCampo.vez);
    ref.current.focus();
  }, [controller, campo, focoCampo]);
  return { ref, onBlur: () => controller.sair(campo) };
}
