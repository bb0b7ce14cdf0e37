// A user the administrator deactivates is out at once, on the stand-in server through the
// project's Client: the tokens already handed out stop working and signing in is refused, until
// the user is made active again.
import { describe, expect, it } from 'vitest';
import { TokenRenovacaoNaoEncontradoException } from '../../server_client/modulos/autenticacao/token_renovacao_nao_encontrado_exception';
import { LoginEmailException } from '../../server_client/modulos/identidade/login_email_exception';
import { ErroNaoAutorizado } from '../../server_client/runtime/erros_status';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';

const BRUNA = 'bruna@talvexshop.com.br';

async function montar() {
  const t = await simuladorEmMemoria();
  const bruna = await t.entrarComo(BRUNA);
  const par = bruna.sessao.atual!;
  const registro = t.sim.estado.usuarios.find((u) => u.nome === 'Bruna Vendas')!;
  const definirAtivo = (ativo: boolean) =>
    t.client.usuario.atualizar(registro.id!, registro.nome, registro.matricula, ativo);
  await definirAtivo(false);
  const sessoesDela = () =>
    [...t.sim.estado.acessos.values(), ...t.sim.estado.renovacoes.values()].filter(
      (s) => s.authUserId === par.authUserId,
    ).length;
  return { t, bruna, par, definirAtivo, sessoesDela };
}

type Montado = Awaited<ReturnType<typeof montar>>;

const TENTATIVAS = [
  {
    nome: 'uma chamada com o token de acesso que já tinha',
    tentar: (m: Montado) => m.bruna.client.usuario.listar(),
    classe: ErroNaoAutorizado,
    campos: { statusCode: 401 },
  },
  {
    nome: 'a renovação com o token de renovação que já tinha',
    tentar: (m: Montado) => m.t.novoCliente().client.jwtRefresh.refreshAccessToken(m.par.refreshToken!),
    classe: TokenRenovacaoNaoEncontradoException,
    campos: {},
  },
  {
    nome: 'entrar de novo com a senha certa',
    tentar: (m: Montado) => m.t.entrarComo(BRUNA),
    classe: LoginEmailException,
    campos: { reason: 'invalidCredentials' },
  },
];

describe('usuário desativado no servidor simulado', () => {
  it.each(TENTATIVAS)('recusa $nome, sem abrir sessão', async ({ tentar, classe, campos }) => {
    const m = await montar();
    expect(m.sessoesDela()).toBe(0);
    const erro = await tentar(m).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(classe);
    expect(erro).toMatchObject(campos);
    expect(m.sessoesDela()).toBe(0);
  });

  it('o aparelho que estava conectado sai na verificação da sessão; reativado, o usuário entra de novo', async () => {
    const m = await montar();
    await m.bruna.sessao.verificar();
    // The renewal was refused, so the device's session manager signed it out.
    expect(m.bruna.sessao.atual).toBeNull();
    await m.definirAtivo(true);
    const { client } = await m.t.entrarComo(BRUNA);
    expect((await client.usuarioPermissao.minhasPermissoes()).get('vendas')).toBe('acessoTotal');
  });
});
