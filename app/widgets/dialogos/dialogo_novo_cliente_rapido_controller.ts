// The quick new-customer dialog's logic: a name and, optionally, a CPF/CNPJ and a phone, checked
// only when saving, then created on the server. After a failure the texts stay for another try.
import { PermissaoNegadaException } from '../../../server_client/protocol/auth/permissao_negada_exception';
import type { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import type { EndpointCliente } from '../../../server_client/protocol/cadastros/cliente_endpoint';
import { type EstadoFormulario, FormularioController } from '../formularios/formulario_controller';
import { obrigatorio } from '../formularios/regras_campos';
import { validarCpfCnpjOpcional } from '../formularios/validar_cpf_cnpj_opcional';
import { TEXTOS_CLIENTE_RAPIDO as T } from './textos_cliente_rapido';

export const CAMPOS_CLIENTE_RAPIDO = ['nome', 'cpfCnpj', 'telefone'] as const;
export type CampoClienteRapido = (typeof CAMPOS_CLIENTE_RAPIDO)[number];
export type ValoresClienteRapido = Readonly<Record<CampoClienteRapido, string>>;
export type EstadoClienteRapido = EstadoFormulario<ValoresClienteRapido>;

const ouNada = (texto: string) => (texto.trim() === '' ? null : texto.trim());

export class DialogoNovoClienteRapidoController extends FormularioController<ValoresClienteRapido, Cliente> {
  constructor(private readonly _cliente: Pick<EndpointCliente, 'criar'>) {
    super(
      { valores: { nome: '', cpfCnpj: '', telefone: '' } },
      { nome: [obrigatorio(() => T.informeONome)], cpfCnpj: [validarCpfCnpjOpcional] },
    );
  }

  protected enviar({ nome, cpfCnpj, telefone }: ValoresClienteRapido): Promise<Cliente> {
    // The document and the phone go as typed (trimmed), punctuation included.
    return this._cliente.criar(nome.trim(), ouNada(cpfCnpj), { telefone1: ouNada(telefone) });
  }

  protected override textoErro(erro: unknown): string {
    return erro instanceof PermissaoNegadaException ? T.semPermissao : super.textoErro(erro);
  }
}
