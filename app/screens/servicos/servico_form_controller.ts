// One service's dialog: code, description, sale price, estimated duration and the three fiscal
// codes. The price must read as money; an unreadable duration is sent as none. An update sends
// an emptied code as an empty text, which clears it on the server; a new service sends none.
import { formatarMoedaSemSimbolo } from '../../../core/dinheiro';
import { buscarCodigoTributacaoNacionalNfse } from '../../../core/fiscal/codigo_tributacao_nacional_nfse';
import { buscarCstCclasstribIbsCbs } from '../../../core/fiscal/ibs_cbs_reforma_tributaria';
import { lerCentavos, validarValorMonetario } from '../../../core/leitura_dinheiro';
import { lerInteiro } from '../../../core/leitura_numeros';
import type { Servico } from '../../../server_client/protocol/cadastros/servico';
import type { Client } from '../../../server_client/protocol/client';
import { textoEnviado } from '../../widgets/formularios/formulario_aba_cadastro_controller';
import { FormularioController } from '../../widgets/formularios/formulario_controller';
import { inteiroOpcional, obrigatorio } from '../../widgets/formularios/regras_campos';
import { TEXTOS_SERVICOS as T } from './textos_servicos';

export interface ValoresServico {
  readonly codigo: string;
  readonly descricao: string;
  readonly precoVenda: string;
  readonly duracao: string;
  readonly codigoServicoLc116: string;
  readonly codigoNbs: string;
  readonly cClassTribIbsCbs: string;
  readonly ativo: boolean;
}

export type ServicosServicoForm = Pick<Client['servico'], 'criar' | 'atualizar'>;

/** One row of a code picker: the code it writes, its title and the line under it. */
export interface LinhaCodigoFiscal {
  readonly codigo: string;
  readonly titulo: string;
  readonly subtitulo: string;
}

/** The national service codes for a text (dots ignored), in table order. */
export function linhasCodigoServico(busca: string): LinhaCodigoFiscal[] {
  return buscarCodigoTributacaoNacionalNfse(busca).map(([codigo, descricao]) => ({
    codigo,
    titulo: codigo,
    subtitulo: descricao,
  }));
}

/** The cClassTrib entries for a text; a row writes the six-digit cClassTrib, never the CST. */
export function linhasCstCclasstrib(busca: string): LinhaCodigoFiscal[] {
  return buscarCstCclasstribIbsCbs(busca).map(([codigo, entrada]) => ({
    codigo,
    titulo: `${codigo}  (CST ${entrada.cst})`,
    subtitulo: entrada.descricao,
  }));
}

function valoresDe(s: Servico | null): ValoresServico {
  return {
    codigo: s?.codigo ?? '',
    descricao: s?.descricao ?? '',
    precoVenda: s ? formatarMoedaSemSimbolo(s.precoVenda / 100) : '',
    duracao: s?.duracaoEstimadaMinutos == null ? '' : String(s.duracaoEstimadaMinutos),
    codigoServicoLc116: s?.codigoServicoLc116 ?? '',
    codigoNbs: s?.codigoNbs ?? '',
    cClassTribIbsCbs: s?.cClassTribIbsCbs ?? '',
    ativo: s?.ativo ?? true,
  };
}

export class ServicoFormController extends FormularioController<ValoresServico, Servico> {
  constructor(
    private readonly _servico: ServicosServicoForm,
    private _existente: Servico | null,
  ) {
    const exigido = obrigatorio<ValoresServico>(() => T.obrigatorio);
    super(
      { valores: valoresDe(_existente) },
      {
        codigo: [exigido],
        descricao: [exigido],
        precoVenda: [(v) => validarValorMonetario(v)],
        // A duration that is no whole number is refused, not dropped.
        duracao: [inteiroOpcional(0, () => T.duracaoInvalida)],
      },
    );
  }

  get editando(): boolean {
    return this._existente !== null;
  }

  /** A new service the server stored under a lost answer is edited from then on. */
  protected override tomarRegistroLiquidado(servico: Servico): boolean {
    this._existente = servico;
    return true;
  }

  protected enviar(v: ValoresServico): Promise<Servico> {
    const existente = this._existente;
    const t = (texto: string) => textoEnviado(texto, existente !== null);
    const precoVenda = lerCentavos(v.precoVenda)!;
    const duracao = lerInteiro(v.duracao);
    const codigo = v.codigo.trim();
    const descricao = v.descricao.trim();
    if (existente === null) {
      return this._servico.criar(
        codigo,
        descricao,
        precoVenda,
        duracao,
        t(v.codigoServicoLc116),
        t(v.codigoNbs),
        t(v.cClassTribIbsCbs),
      );
    }
    return this._servico.atualizar(
      existente.id!,
      codigo,
      descricao,
      precoVenda,
      duracao,
      t(v.codigoServicoLc116),
      t(v.codigoNbs),
      t(v.cClassTribIbsCbs),
      v.ativo,
    );
  }
}
