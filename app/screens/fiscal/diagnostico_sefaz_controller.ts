// The SEFAZ diagnostics: four read-only queries whose raw answers are shown in a dialog, one at a
// time. A failed query is shown there too, as "ERRO: " with its friendly and its own text, so the
// user can read and copy it; a key listing fills the access-key field with its first NFC-e key.
import { mensagemErroAmigavel } from '../../../core/mensagem_erro_amigavel';
import type { EndpointDiagnosticoFiscal } from '../../../server_client/protocol/fiscal/diagnostico_fiscal_endpoint';
import type { Avisos } from '../../widgets/base_tela/avisos';
import { ControladorEstado } from '../../widgets/base_tela/tela_carga_controller';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import { TEXTOS_DIAGNOSTICO_SEFAZ as T } from './textos_configuracao_fiscal';

export type ConsultaSefaz = 'wsdlListagem' | 'wsdlDownload' | 'chaves' | 'xml';

export interface EstadoDiagnostico {
  readonly consultando: boolean;
  readonly chaveAcesso: string;
}

/** Shows an answer in its dialog and resolves when it is closed. */
export type MostrarResposta = (titulo: string, texto: string) => Promise<void>;

const CHAVE_NFCE = /<chNFCe>(\d{44})<\/chNFCe>/;

/** The first chNFCe element holding exactly 44 digits, or null. */
export function primeiraChaveNfce(texto: string): string | null {
  return CHAVE_NFCE.exec(texto)?.[1] ?? null;
}

export function textoErroConsulta(erro: unknown): string {
  return `ERRO: ${mensagemErroAmigavel(erro)}\n\n${String(erro)}`;
}

export class DiagnosticoSefazController extends ControladorEstado<EstadoDiagnostico> {
  constructor(
    private readonly _diagnostico: Pick<
      EndpointDiagnosticoFiscal,
      'consultarWsdlSaeNfce' | 'consultarListagemChaves' | 'baixarXmlSaeNfce'
    >,
    private readonly _mostrar: MostrarResposta,
    avisos: Avisos,
    conectividade?: FlagConectividade,
  ) {
    super({ consultando: false, chaveAcesso: '' }, avisos, conectividade);
  }

  definirChave(chaveAcesso: string): void {
    this.mudar({ chaveAcesso });
  }

  async consultar(consulta: ConsultaSefaz): Promise<void> {
    if (this.estado.consultando) return;
    const chave = this.estado.chaveAcesso.trim();
    if (consulta === 'xml' && chave === '') return;
    this.mudar({ consultando: true });
    let texto: string;
    try {
      texto = await this._chamar(consulta, chave);
    } catch (erro) {
      texto = textoErroConsulta(erro);
    }
    if (!this.ativo) return;
    this.mudar({ consultando: false });
    if (consulta === 'chaves') {
      const achada = primeiraChaveNfce(texto);
      if (achada !== null) this.mudar({ chaveAcesso: achada });
    }
    await this._mostrar(titulo(consulta), texto);
  }

  private _chamar(consulta: ConsultaSefaz, chave: string): Promise<string> {
    switch (consulta) {
      case 'wsdlListagem':
        return this._diagnostico.consultarWsdlSaeNfce('listagem');
      case 'wsdlDownload':
        return this._diagnostico.consultarWsdlSaeNfce('download');
      case 'chaves':
        return this._diagnostico.consultarListagemChaves(7);
      case 'xml':
        return this._diagnostico.baixarXmlSaeNfce(chave);
    }
  }
}

function titulo(consulta: ConsultaSefaz): string {
  switch (consulta) {
    case 'wsdlListagem':
      return T.tituloWsdl('listagem');
    case 'wsdlDownload':
      return T.tituloWsdl('download');
    case 'chaves':
      return T.tituloChaves;
    case 'xml':
      return T.tituloXml;
  }
}
