// One value per company of a server state, made at its first use: a fresh state (a restart of
// the simulation, each test) starts every company anew.
import type { Uuid } from '../../server_client/runtime/valores';
import type { EstadoSimulador } from './estado';

export function memoriaPorEmpresa<T>(
  criar: (empresaId: Uuid, estado: EstadoSimulador) => T,
): (estado: EstadoSimulador, empresaId: Uuid) => T {
  const porEstado = new WeakMap<EstadoSimulador, Map<Uuid, T>>();
  return (estado, empresaId) => {
    let daEmpresa = porEstado.get(estado);
    if (!daEmpresa) {
      daEmpresa = new Map();
      porEstado.set(estado, daEmpresa);
    }
    let valor = daEmpresa.get(empresaId);
    if (valor === undefined) {
      valor = criar(empresaId, estado);
      daEmpresa.set(empresaId, valor);
    }
    return valor;
  };
}
