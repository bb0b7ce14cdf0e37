// What every generated endpoint object stands on: its caller and its name.
import type { SucessoAutenticacao } from '../modulos/autenticacao/sucesso_autenticacao';
import type { Uuid } from './valores';

export interface ChamadorEndpoint {
  /** One endpoint call: arguments in declared order, answer decoded as `tipoResultado` (null: no result). */
  chamarEndpoint<T>(
    endpoint: string,
    metodo: string,
    argumentos: Record<string, unknown>,
    tipoResultado: string | null,
    autenticado?: boolean,
  ): Promise<T>;
}

export abstract class EndpointRef {
  constructor(readonly caller: ChamadorEndpoint) {}
  abstract get nome(): string;
}

/** A sign-in module's caller: addresses its endpoints as "<module>.<endpoint>". */
export abstract class ModuloCaller {
  constructor(
    readonly caller: ChamadorEndpoint,
    readonly nome: string,
  ) {}
}

/** The identity provider's e-mail endpoint kind, driven by the e-mail sign-in controller. */
export abstract class EndpointEmailIdpBase extends EndpointRef {
  abstract login(email: string, password: string): Promise<SucessoAutenticacao>;
  abstract startRegistration(email: string): Promise<Uuid>;
  abstract verifyRegistrationCode(accountRequestId: Uuid, verificationCode: string): Promise<string>;
  abstract finishRegistration(registrationToken: string, password: string): Promise<SucessoAutenticacao>;
  abstract startPasswordReset(email: string): Promise<Uuid>;
  abstract verifyPasswordResetCode(passwordResetRequestId: Uuid, verificationCode: string): Promise<string>;
  abstract finishPasswordReset(finishPasswordResetToken: string, newPassword: string): Promise<void>;
}

/** The authentication core's token-refresh endpoint kind, used by the session manager. */
export abstract class EndpointRenovacaoJwtBase extends EndpointRef {
  abstract refreshAccessToken(refreshToken: string): Promise<SucessoAutenticacao>;
}

export class EndpointNaoEncontradoError extends Error {
  override name = 'EndpointNaoEncontradoError';
}
export class VariosEndpointsError extends Error {
  override name = 'VariosEndpointsError';
}

/** The one endpoint of a kind among the client's endpoints. */
export function endpointDoTipo<T extends EndpointRef>(
  endpoints: Iterable<EndpointRef>,
  tipo: abstract new (...args: never[]) => T,
): T {
  const achados = [...endpoints].filter((e): e is T => e instanceof tipo);
  if (achados.length === 0) throw new EndpointNaoEncontradoError(`No endpoint of type ${tipo.name} found.`);
  if (achados.length > 1)
    throw new VariosEndpointsError(`Found ${achados.length} endpoints of type ${tipo.name}.`);
  return achados[0]!;
}
