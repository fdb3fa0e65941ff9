import { defineComponent, getCurrentInstance, h, provide, type Component, type PropType } from 'vue'
import { SCREEN_CONTEXT, type ScreenContext } from './context'

/**
 * Renders one screen component under its context. The screen's setup registers its hooks; the
 * query is handed to them after setup and before the first render, `ready` once it is mounted.
 */
export default defineComponent({
  name: 'ScreenView',
  props: {
    ctx: { type: Object as PropType<ScreenContext>, required: true },
    component: { type: [Object, Function] as PropType<Component>, required: true },
  },
  setup(props) {
    provide(SCREEN_CONTEXT, props.ctx)
    const instance = getCurrentInstance()
    props.ctx.useErrorReporter((err) => {
      const handler = instance?.appContext.config.errorHandler
      if (handler) handler(err, instance?.proxy ?? null, 'screen hook')
      else console.error(err)
    })
    return () =>
      h(props.component, {
        onVnodeBeforeMount: () => props.ctx.load(),
        onVnodeMounted: () => props.ctx.ready(),
      })
  },
})
