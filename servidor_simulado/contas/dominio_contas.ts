// The accounts' endpoints as the server registers them: sign-in, sessions and users.
import type { DominioSimulado } from '../nucleo/dominio_simulado';
import { emailIdp, jwtRefresh, status } from './endpoints_autenticacao';
import { usuario, usuarioPermissao } from './endpoints_usuarios';

export const DOMINIO_CONTAS: DominioSimulado = {
  endpoints: { emailIdp, jwtRefresh, usuario, usuarioPermissao, 'autenticacao.status': status },
};
