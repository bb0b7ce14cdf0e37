// Each tab's content sits in its own error boundary: a screen that throws while drawing shows
// the error and "Fechar aba" in its tab instead of blanking the whole application. The other
// tabs, the menu and the header go on working.
import { Button, Center, Stack, Text, Title } from '@mantine/core';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { mensagemErroAmigavel } from '../../core/mensagem_erro_amigavel';
import { TEXTOS_LIMITE_ERRO_ABA as T } from './textos_limite_erro_aba';

interface PropsLimite {
  readonly children: ReactNode;
  /** Closes the tab; null for the tab that cannot be closed. */
  readonly fechar: (() => void) | null;
}

export class LimiteErroAba extends Component<PropsLimite, { erro: { valor: unknown } | null }> {
  override state: { erro: { valor: unknown } | null } = { erro: null };

  static getDerivedStateFromError(valor: unknown) {
    return { erro: { valor } };
  }

  override componentDidCatch(erro: unknown, info: ErrorInfo): void {
    // The fault is still reported for whoever watches the console.
    console.error(erro, info.componentStack);
  }

  override render(): ReactNode {
    const { erro } = this.state;
    if (!erro) return this.props.children;
    const { fechar } = this.props;
    return (
      <Center h="100%" p="md" bg="white">
        <Stack align="center" gap={12} role="alert" maw={480}>
          <Title order={2}>{T.titulo}</Title>
          <Text ta="center">{mensagemErroAmigavel(erro.valor)}</Text>
          {fechar ? (
            <Button onClick={fechar}>{T.fecharAba}</Button>
          ) : (
            <Button onClick={() => this.setState({ erro: null })}>{T.tentarNovamente}</Button>
          )}
        </Stack>
      </Center>
    );
  }
}
