import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import BlankPage from '@/common/views/BlankPage.vue'
import type { Scope } from '@/core/container/container'
import type { Binding } from '@/core/navigation/binding'
import { navigator, type RouteArgs, type RouteDefinition } from '@/core/navigation/navigator'
import RouteHost from '@/core/navigation/RouteHost.vue'

/**
 * Test helpers of the feature pages: a route table holding the page under test beside blank pages for the
 * routes it leads to, and a mount of the top route as the stack view draws it (with its route context).
 */
export function useRoutes(pages: { name: string; page: Component; binding?: Binding }[], blankNames: string[] = []): void {
  const routes: RouteDefinition[] = [
    ...pages.map((entry, index) => ({ index: index + 1, ...entry })),
    ...blankNames.map((name, index) => ({ index: 100 + index, name, page: BlankPage })),
  ]
  navigator.configure(routes)
}

/** Replaces the stack with `name` and mounts it. */
export function openAndMount(name: string, args: RouteArgs = {}) {
  void navigator.offAllNamed(name, args)
  return mountTop()
}

/** Mounts the top route with its route context, as the stack view draws it. */
export function mountTop() {
  const route = navigator.top!
  const wrapper = mount(defineComponent({ render: () => h(RouteHost, { route }) }))
  return { wrapper, route }
}

/** The arguments of the route that owns `scope`, as the bindings hand them to a controller. */
export function argsOf(scope: Scope): RouteArgs {
  return navigator.stack.find((route) => route.scope === scope)?.args ?? {}
}

export function stackNames(): string[] {
  return navigator.stack.map((route) => route.name)
}
