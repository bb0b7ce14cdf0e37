// The free-item dialog of a service order: description, unit value, quantity and technician,
// checked before anything is sent. The item's id is made when the dialog opens and kept for every
// try, so a try repeated after a lost answer is the same item on the server; the dialog stays open
// with what was typed when the call fails.
import { v7 } from 'uuid';
import { lerCentavos, mensagemDinheiro } from '../../../core/leitura_dinheiro';
import type { ItemOrdemServico } from '../../../server_client/protocol/ordens_servico/item_ordem_servico';
import type { TipoItemOrdemServico } from '../../../server_client/protocol/ordens_servico/tipo_item_ordem_servico';
import type { AceitoComRecarga, OrdemServicoRepository } from '../../ordens_servico/ordem_servico_repository';
import { FormularioController } from '../../widgets/formularios/formulario_controller';
import { obrigatorio } from '../../widgets/formularios/regras_campos';
import { lerQuantidade } from './detalhe_os_controller';
import { TEXTOS_DETALHE_OS as T } from './textos_detalhe_os';

export interface ValoresItemAvulso {
  readonly descricao: string;
  readonly valorUnitario: string;
  readonly quantidade: string;
  readonly tecnicoId: number | null;
}

/** Above zero; the money reader's own hint (a decimal point, a minus sign) when it gives one. */
const acimaDeZero = (texto: string) => {
  const c = lerCentavos(texto);
  return c === null || c <= 0 ? (mensagemDinheiro(texto) ?? T.valorInvalido) : null;
};

export class ItemAvulsoOsController extends FormularioController<
  ValoresItemAvulso,
  AceitoComRecarga<ItemOrdemServico>
> {
  readonly id = v7();

  constructor(
    private readonly _repositorio: Pick<OrdemServicoRepository, 'adicionarItemAvulso'>,
    private readonly _ordemServicoId: string,
    private readonly _tipo: TipoItemOrdemServico,
  ) {
    super(
      { valores: { descricao: '', valorUnitario: '', quantidade: '1', tecnicoId: null } },
      {
        descricao: [obrigatorio(() => T.obrigatorio)],
        valorUnitario: [acimaDeZero],
        quantidade: [(t) => (lerQuantidade(t) === null ? T.quantidadeInvalida : null)],
      },
    );
  }

  protected enviar(v: ValoresItemAvulso): Promise<AceitoComRecarga<ItemOrdemServico>> {
    return this._repositorio.adicionarItemAvulso(this._ordemServicoId, {
      id: this.id,
      tipo: this._tipo,
      descricao: v.descricao.trim(),
      valorUnitario: lerCentavos(v.valorUnitario)!,
      quantidade: lerQuantidade(v.quantidade)!,
      tecnicoId: v.tecnicoId,
    });
  }
}
