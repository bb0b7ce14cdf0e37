// One dimension model's form: the lengths typed in centimetres and sent in millimetres, the
// columns and the optional font size. Width, height and pitch must be above zero; an empty
// margin is 0 and an empty font size none, while text that reads as no number is refused in its
// field rather than sent as 0. A server refusal is shown in its own dialog and the form stays.
import { textoNumeroCampo } from '../../../core/formatadores_numero';
import { type LimitesDecimal, lerDecimalOuNada, mensagemDecimal } from '../../../core/leitura_decimal';
import { lerInteiro } from '../../../core/leitura_numeros';
import type { ModeloDimensaoEtiqueta } from '../../../server_client/protocol/etiquetas/modelo_dimensao_etiqueta';
import type { EndpointModeloDimensaoEtiqueta } from '../../../server_client/protocol/etiquetas/modelo_dimensao_etiqueta_endpoint';
import { LIMITES_MARGEM_ETIQUETA, lerCmComoMm, mmParaCmTexto } from '../../etiquetas/medidas_etiqueta';
import type { AppLocalizations } from '../../l10n/app_localizations';
import {
  FormularioController,
  type RegraCampo,
  type RegrasFormulario,
} from '../../widgets/formularios/formulario_controller';
import { obrigatorio } from '../../widgets/formularios/regras_campos';
import { TEXTOS_ETIQUETAS as T } from './textos_etiquetas';

export interface ValoresModeloDimensao {
  readonly nome: string;
  readonly largura: string;
  readonly altura: string;
  readonly espacamento: string;
  readonly margemEsquerda: string;
  readonly margemSuperior: string;
  readonly colunas: string;
  readonly tamanhoFonte: string;
}

export function valoresIniciaisModelo(modelo: ModeloDimensaoEtiqueta | null): ValoresModeloDimensao {
  if (!modelo) {
    return {
      nome: '',
      largura: '',
      altura: '',
      espacamento: '',
      margemEsquerda: '0',
      margemSuperior: '0',
      colunas: '1',
      tamanhoFonte: '',
    };
  }
  return {
    nome: modelo.nome,
    largura: mmParaCmTexto(modelo.larguraMm),
    altura: mmParaCmTexto(modelo.alturaMm),
    espacamento: mmParaCmTexto(modelo.espacamentoHorizontalMm),
    margemEsquerda: mmParaCmTexto(modelo.margemEsquerdaMm),
    margemSuperior: mmParaCmTexto(modelo.margemSuperiorMm),
    colunas: String(modelo.colunas),
    tamanhoFonte:
      modelo.tamanhoFontePt === null || modelo.tamanhoFontePt === undefined
        ? ''
        : textoNumeroCampo(modelo.tamanhoFontePt),
  };
}

type Regra = RegraCampo<ValoresModeloDimensao>;

/** The label's font size in points. */
const LIMITES_FONTE: LimitesDecimal = { casas: 1, maximo: 100, sufixo: ' pt' };

const acimaDeZero: Regra = (texto) => {
  const mm = lerCmComoMm(String(texto));
  if (mm.tipo === 'invalido') return mm.mensagem;
  return mm.tipo === 'numero' && mm.valor > 0 ? null : T.obrigatorio;
};
// An unreadable number is refused in its field, with why, rather than sent as 0 or as none.
const margemOuVazia: Regra = (texto) => {
  const mm = lerCmComoMm(String(texto), LIMITES_MARGEM_ETIQUETA);
  return mm.tipo === 'invalido' ? mm.mensagem : null;
};
const fonteOuVazio: Regra = (texto) => mensagemDecimal(String(texto), LIMITES_FONTE);
const inteiroPositivo: Regra = (texto) => {
  const n = lerInteiro(String(texto));
  return n !== null && n > 0 ? null : T.obrigatorio;
};

const REGRAS: RegrasFormulario<ValoresModeloDimensao> = {
  nome: [obrigatorio(() => T.obrigatorio)],
  largura: [acimaDeZero],
  altura: [acimaDeZero],
  espacamento: [acimaDeZero],
  margemEsquerda: [margemOuVazia],
  margemSuperior: [margemOuVazia],
  colunas: [inteiroPositivo],
  tamanhoFonte: [fonteOuVazio],
};

/** Valid values as the server takes them, in millimetres. */
export function medidasDoFormulario(v: ValoresModeloDimensao) {
  const mm = (texto: string, limites?: LimitesDecimal) => {
    const leitura = lerCmComoMm(texto, limites);
    return leitura.tipo === 'numero' ? leitura.valor : 0;
  };

  return {
    nome: v.nome.trim(),
    larguraMm: mm(v.largura),
    alturaMm: mm(v.altura),
    espacamentoHorizontalMm: mm(v.espacamento),
    margemEsquerdaMm: mm(v.margemEsquerda, LIMITES_MARGEM_ETIQUETA),
    margemSuperiorMm: mm(v.margemSuperior, LIMITES_MARGEM_ETIQUETA),
    colunas: lerInteiro(v.colunas) ?? 1,
    tamanhoFontePt: lerDecimalOuNada(v.tamanhoFonte, LIMITES_FONTE),
  };
}

/** The form's answer: the saved model, or null while the form stays open after a refusal. */
export class ModeloDimensaoFormController extends FormularioController<
  ValoresModeloDimensao,
  ModeloDimensaoEtiqueta | null
> {
  constructor(
    private readonly _endpoint: Pick<EndpointModeloDimensaoEtiqueta, 'criar' | 'atualizar'>,
    private _modelo: ModeloDimensaoEtiqueta | null,
    /** Shows a refusal's text in its own dialog. */
    private readonly _exibirErro: (texto: string) => void,
    localizacoes?: () => AppLocalizations,
  ) {
    super({ valores: valoresIniciaisModelo(_modelo) }, REGRAS, localizacoes ? { localizacoes } : {});
  }

  get editando(): boolean {
    return this._modelo !== null;
  }

  /** A new label size the server stored under a lost answer is edited from then on. */
  protected override tomarRegistroLiquidado(registro: ModeloDimensaoEtiqueta | null): boolean {
    if (registro === null) return false;
    this._modelo = registro;
    return true;
  }

  protected async enviar(valores: ValoresModeloDimensao): Promise<ModeloDimensaoEtiqueta | null> {
    const m = medidasDoFormulario(valores);
    const medidas = [
      m.nome,
      m.larguraMm,
      m.alturaMm,
      m.espacamentoHorizontalMm,
      m.margemEsquerdaMm,
      m.margemSuperiorMm,
      m.colunas,
      m.tamanhoFontePt,
    ] as const;
    const id = this._modelo?.id;
    try {
      return id !== null && id !== undefined
        ? await this._endpoint.atualizar(id, ...medidas)
        : await this._endpoint.criar(...medidas);
    } catch (erro) {
      if (this.ativo) this._exibirErro(this.textoErro(erro));
      return null;
    }
  }
}
