// The store's electronic-invoice settings: the certificate (an A1 file with its password, or an
// A3 token), the environment, the CSC pairs, numbering, default taxes and the IBS/CBS regime,
// written back in one call. The certificate password and the CSC tokens are write-only: the
// server's summary only says whether each is set, their fields start empty after every load,
// save and removal, and an empty or blank one keeps what the server stores.

import { formatarData } from '../../../core/formatadores_data';
import { textoNumeroCampo } from '../../../core/formatadores_numero';
import { LIMITES_ALIQUOTA, lerDecimalOuNada, mensagemDecimal } from '../../../core/leitura_decimal';
import { lerInteiro } from '../../../core/leitura_numeros';
import { segredoOuNada, textoOuNada } from '../../../core/texto_formulario';
import type { Empresa } from '../../../server_client/protocol/empresas/empresa';
import type { EndpointEmpresa } from '../../../server_client/protocol/empresas/empresa_endpoint';
import type { RegimeTributario } from '../../../server_client/protocol/empresas/regime_tributario';
import type { AmbienteFiscal } from '../../../server_client/protocol/fiscal/ambiente_fiscal';
import type { EndpointConfiguracaoFiscal } from '../../../server_client/protocol/fiscal/configuracao_fiscal_endpoint';
import type { ConfiguracaoFiscalResumo } from '../../../server_client/protocol/fiscal/configuracao_fiscal_resumo';
import type { TipoCertificadoFiscal } from '../../../server_client/protocol/fiscal/tipo_certificado_fiscal';
import type { SeletorArquivo } from '../../plataforma/seletor_arquivo';
import type { Avisos } from '../../widgets/base_tela/avisos';
import type { FlagConectividade } from '../../widgets/carga/selo_offline';
import type { Confirmar } from '../../widgets/dialogos/dialogo_confirmacao';
import type { EstadoFormulario, RegrasFormulario } from '../../widgets/formularios/formulario_controller';
import { FormularioTelaController } from '../../widgets/formularios/formulario_tela_controller';
import { inteiroOpcional } from '../../widgets/formularios/regras_campos';
import { TEXTOS_CONFIGURACAO_FISCAL as T } from './textos_configuracao_fiscal';

/** The typed fields of the form, each a text as typed. */
export const CAMPOS_TEXTO_FISCAIS = [
  'certificadoSenha',
  'cscIdHomologacao',
  'cscTokenHomologacao',
  'cscIdProducao',
  'cscTokenProducao',
  'documentoAutorizado',
  'emailContador',
  'observacaoPadrao',
  'serieNfce',
  'numeroInicialNfce',
  'serieNfe',
  'numeroInicialNfe',
  'serieNfse',
  'numeroInicialNfse',
  'aliquotaTotalTributosSimplesNacional',
  'cfop',
  'csosnIcms',
  'cstIcms',
  'aliquotaIcms',
  'cstPis',
  'aliquotaPis',
  'cstCofins',
  'aliquotaCofins',
] as const;
export type CampoTextoFiscal = (typeof CAMPOS_TEXTO_FISCAIS)[number];

/** The write-only ones: emptied after every load, save and removal. */
const SEGREDOS = ['certificadoSenha', 'cscTokenHomologacao', 'cscTokenProducao'] as const;
const TAXAS = ['aliquotaIcms', 'aliquotaPis', 'aliquotaCofins'] as const;

export interface ValoresFiscais extends Readonly<Record<CampoTextoFiscal, string>> {
  readonly tipoCertificado: TipoCertificadoFiscal;
  readonly ambiente: AmbienteFiscal;
  readonly emitirNfceAutomaticamente: boolean;
  readonly certificadoValidade: Date | null;
  readonly regimeApuracaoIbsCbsSimplesNacional: string;
}

/** A certificate file picked since the last load, save or removal. */
export interface CertificadoEscolhido {
  readonly bytes: Uint8Array;
  readonly nome: string;
}

export interface EstadoConfiguracaoFiscal extends EstadoFormulario<ValoresFiscais> {
  readonly resumo: ConfiguracaoFiscalResumo | null;
  /** The company's tax regime at the last load: the IBS/CBS drop-down is for Simples Nacional only. */
  readonly regimeEmpresa: RegimeTributario | null;
  readonly certificadoEscolhido: CertificadoEscolhido | null;
}

export interface DependenciasConfiguracaoFiscal {
  readonly configuracaoFiscal: Pick<EndpointConfiguracaoFiscal, 'obter' | 'salvar' | 'removerCertificado'>;
  readonly empresa: Pick<EndpointEmpresa, 'obter'>;
  readonly seletorArquivo: SeletorArquivo;
  readonly avisos: Avisos;
  readonly confirmar: Confirmar;
  readonly conectividade?: FlagConectividade;
}

export const EXTENSOES_CERTIFICADO = ['pfx', 'p12'] as const;
const REGIME_PADRAO = 'integralSimples';

const valoresVazios: ValoresFiscais = {
  ...(Object.fromEntries(CAMPOS_TEXTO_FISCAIS.map((c) => [c, ''])) as Record<CampoTextoFiscal, string>),
  tipoCertificado: 'a1',
  ambiente: 'homologacao',
  emitirNfceAutomaticamente: false,
  certificadoValidade: null,
  regimeApuracaoIbsCbsSimplesNacional: REGIME_PADRAO,
};

const textoOuVazio = (t: string | null) => t ?? '';
const numeroOuVazio = (n: number | null, formatar: (n: number) => string) => (n === null ? '' : formatar(n));

/** The form as a loaded summary fills it; the secrets start empty. */
export function valoresDoResumo(r: ConfiguracaoFiscalResumo): ValoresFiscais {
  return {
    ...valoresVazios,
    tipoCertificado: r.tipoCertificado ?? 'a1',
    ambiente: r.ambiente,
    emitirNfceAutomaticamente: r.emitirNfceAutomaticamente,
    certificadoValidade: r.certificadoValidade,
    regimeApuracaoIbsCbsSimplesNacional: r.regimeApuracaoIbsCbsSimplesNacional ?? REGIME_PADRAO,
    cscIdHomologacao: textoOuVazio(r.cscIdHomologacao),
    cscIdProducao: textoOuVazio(r.cscIdProducao),
    documentoAutorizado: textoOuVazio(r.documentoAutorizado),
    emailContador: textoOuVazio(r.emailContador),
    observacaoPadrao: textoOuVazio(r.observacaoPadrao),
    serieNfce: textoOuVazio(r.serieNfce),
    numeroInicialNfce: numeroOuVazio(r.numeroInicialNfce, String),
    serieNfe: textoOuVazio(r.serieNfe),
    numeroInicialNfe: numeroOuVazio(r.numeroInicialNfe, String),
    serieNfse: textoOuVazio(r.serieNfse),
    numeroInicialNfse: numeroOuVazio(r.numeroInicialNfse, String),
    aliquotaTotalTributosSimplesNacional: numeroOuVazio(
      r.aliquotaTotalTributosSimplesNacional,
      textoNumeroCampo,
    ),
    cfop: textoOuVazio(r.cfop),
    csosnIcms: textoOuVazio(r.csosnIcms),
    cstIcms: textoOuVazio(r.cstIcms),
    aliquotaIcms: numeroOuVazio(r.aliquotaIcms, textoNumeroCampo),
    cstPis: textoOuVazio(r.cstPis),
    aliquotaPis: numeroOuVazio(r.aliquotaPis, textoNumeroCampo),
    cstCofins: textoOuVazio(r.cstCofins),
    aliquotaCofins: numeroOuVazio(r.aliquotaCofins, textoNumeroCampo),
  };
}

export type ArgumentosConfiguracaoFiscal = Parameters<EndpointConfiguracaoFiscal['salvar']>;

const taxa = (texto: string) => lerDecimalOuNada(texto, LIMITES_ALIQUOTA);

/**
 * The save's thirty arguments in the endpoint's order. The file and its password go only for an
 * A1 certificate picked since the last load; a secret left empty (or blank) goes as none, so the
 * server keeps the stored one.
 */
export function argumentosConfiguracaoFiscal(
  v: ValoresFiscais,
  escolhido: CertificadoEscolhido | null,
): ArgumentosConfiguracaoFiscal {
  const a1 = v.tipoCertificado === 'a1';
  return [
    v.tipoCertificado,
    a1 ? (escolhido?.bytes ?? null) : null,
    a1 ? (escolhido?.nome ?? null) : null,
    a1 ? segredoOuNada(v.certificadoSenha) : null,
    v.certificadoValidade,
    v.ambiente,
    textoOuNada(v.cscIdHomologacao),
    segredoOuNada(v.cscTokenHomologacao),
    textoOuNada(v.cscIdProducao),
    segredoOuNada(v.cscTokenProducao),
    v.emitirNfceAutomaticamente,
    textoOuNada(v.documentoAutorizado),
    textoOuNada(v.emailContador),
    textoOuNada(v.observacaoPadrao),
    textoOuNada(v.serieNfce),
    lerInteiro(v.numeroInicialNfce),
    textoOuNada(v.serieNfe),
    lerInteiro(v.numeroInicialNfe),
    textoOuNada(v.serieNfse),
    lerInteiro(v.numeroInicialNfse),
    taxa(v.aliquotaTotalTributosSimplesNacional),
    v.regimeApuracaoIbsCbsSimplesNacional,
    textoOuNada(v.cfop),
    textoOuNada(v.csosnIcms),
    textoOuNada(v.cstIcms),
    taxa(v.aliquotaIcms),
    textoOuNada(v.cstPis),
    taxa(v.aliquotaPis),
    textoOuNada(v.cstCofins),
    taxa(v.aliquotaCofins),
  ];
}

// Rates and whole numbers that cannot be read are refused in their field (a number left out would
// be saved as none, and the typed text lost).
const numeroInicial = inteiroOpcional<ValoresFiscais>(1, () => T.numeroInicialInvalido);
const REGRAS: RegrasFormulario<ValoresFiscais> = {
  ...Object.fromEntries(
    [...TAXAS, 'aliquotaTotalTributosSimplesNacional'].map((c) => [
      c,
      [(texto: string) => mensagemDecimal(texto, LIMITES_ALIQUOTA)],
    ]),
  ),
  numeroInicialNfce: [numeroInicial],
  numeroInicialNfe: [numeroInicial],
  numeroInicialNfse: [numeroInicial],
};

/** The label of a write-only field: it says whether the server holds one. */
export function rotuloSegredo(guardado: boolean | undefined, rotuloNovo: string, rotulo: string): string {
  return guardado ? rotuloNovo : rotulo;
}

/** "Validade atual: dd/MM/yyyy", or null without a stored validity. */
export function textoValidadeAtual(resumo: ConfiguracaoFiscalResumo | null): string | null {
  return resumo?.certificadoValidade ? T.validadeAtual(formatarData(resumo.certificadoValidade)) : null;
}

interface Carregado {
  readonly resumo: ConfiguracaoFiscalResumo;
  readonly empresa: Empresa;
}

export class ConfiguracaoFiscalController extends FormularioTelaController<
  ValoresFiscais,
  ConfiguracaoFiscalResumo,
  Carregado,
  EstadoConfiguracaoFiscal
> {
  constructor(private readonly _d: DependenciasConfiguracaoFiscal) {
    super(
      { valores: valoresVazios, resumo: null, regimeEmpresa: null, certificadoEscolhido: null },
      REGRAS,
      _d.avisos,
      _d.conectividade,
    );
  }

  /** The certificate picker: a file with contents is kept; a dismissed or unreadable pick changes nothing. */
  async escolherCertificado(): Promise<void> {
    const arquivo = await this._d.seletorArquivo.escolher(EXTENSOES_CERTIFICADO);
    if (!arquivo?.bytes || !this.ativo) return;
    this.mudar({ certificadoEscolhido: { bytes: arquivo.bytes, nome: arquivo.nome } });
  }

  /** "Salvar": a picked A1 certificate needs its password, else nothing is sent. */
  override async salvar(): Promise<ConfiguracaoFiscalResumo | null> {
    if (this.estado.salvando) return null;
    const { valores, certificadoEscolhido } = this.estado;
    if (
      valores.tipoCertificado === 'a1' &&
      certificadoEscolhido &&
      segredoOuNada(valores.certificadoSenha) === null
    ) {
      this.avisar(T.informeSenha);
      return null;
    }
    return super.salvar();
  }

  /** "Remover certificado", after the question; the stored file and password are deleted. */
  async removerCertificado(): Promise<void> {
    if (this.estado.salvando || !this.estado.resumo?.temCertificado) return;
    const sim = await this._d.confirmar({
      titulo: T.tituloRemover,
      texto: T.textoRemover,
      rotuloSim: T.remover,
      rotuloNao: T.cancelar,
      perigo: true,
    });
    if (!sim || !this.ativo) return;
    await this.executar(async () => {
      const resumo = await this._d.configuracaoFiscal.removerCertificado();
      if (this.ativo) {
        this.mudar({
          resumo,
          certificadoEscolhido: null,
          valores: { ...this.estado.valores, certificadoValidade: null, certificadoSenha: '' },
        });
      }
      return resumo;
    });
  }

  /** The summary, then the company, one after the other. */
  protected async obter(): Promise<Carregado> {
    const resumo = await this._d.configuracaoFiscal.obter();
    const empresa = await this._d.empresa.obter();
    return { resumo, empresa };
  }

  protected aoCarregar({ resumo, empresa }: Carregado): void {
    this.mudar({
      resumo,
      regimeEmpresa: empresa.regimeTributario,
      certificadoEscolhido: null,
      valores: valoresDoResumo(resumo),
    });
  }

  protected async enviar(v: ValoresFiscais): Promise<ConfiguracaoFiscalResumo> {
    const resumo = await this._d.configuracaoFiscal.salvar(
      ...argumentosConfiguracaoFiscal(v, this.estado.certificadoEscolhido),
    );
    if (this.ativo) {
      // Only the secrets are emptied; the other fields keep what was typed.
      const limpos = Object.fromEntries(SEGREDOS.map((c) => [c, '']));
      this.mudar({ resumo, certificadoEscolhido: null, valores: { ...this.estado.valores, ...limpos } });
      this.avisar(T.salva);
    }
    return resumo;
  }
}
