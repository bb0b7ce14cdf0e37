// The NFS-e readiness check: the server's answer as a checklist with a verdict. A new check first
// drops the one held, so a failed check leaves no box; it changes nothing on the server.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import type { EndpointNotaFiscal } from '../../../server_client/protocol/fiscal/nota_fiscal_endpoint';
import type { VerificacaoCredenciamentoNfse } from '../../../server_client/protocol/fiscal/verificacao_credenciamento_nfse';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { ControladorEstado } from '../../widgets/base_tela/tela_carga_controller';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';

/** Ready: nothing pending and the national environment answered (untested counts as not ready). */
export function prontoParaNfse(
  v: Pick<VerificacaoCredenciamentoNfse, 'pendencias' | 'conectividadeAdnOk'>,
): boolean {
  return v.pendencias.length === 0 && v.conectividadeAdnOk === true;
}

/** The six checks in the order the box lists them. */
export const ITENS_CREDENCIAMENTO = [
  'temCertificado',
  'certificadoValido',
  'temCnpj',
  'temInscricaoMunicipal',
  'temCodigoMunicipioIbge',
  'temServicoComCodigoLc116',
] as const;

export interface EstadoCredenciamento {
  readonly verificando: boolean;
  readonly verificacao: VerificacaoCredenciamentoNfse | null;
}

export class CredenciamentoNfseController extends ControladorEstado<EstadoCredenciamento> {
  constructor(
    private readonly _notaFiscal: Pick<EndpointNotaFiscal, 'verificarCredenciamentoNfse'>,
    avisos: Avisos,
    conectividade?: FlagConectividade,
  ) {
    super({ verificando: false, verificacao: null }, avisos, conectividade);
  }

  async verificar(): Promise<void> {
    if (this.estado.verificando) return;
    this.mudar({ verificando: true, verificacao: null });
    try {
      const verificacao = await this._notaFiscal.verificarCredenciamentoNfse();
      if (this.ativo) this.mudar({ verificacao });
    } catch (erro) {
      this.avisar(mensagemErroAmigavel(erro));
    } finally {
      if (this.ativo) this.mudar({ verificando: false });
    }
  }
}
