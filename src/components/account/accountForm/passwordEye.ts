// The eye of a password form: one control shows or hides every password row at once.
import { computed, ref } from 'vue'
import { staticUrl } from '@/runtime'

export function usePasswordEye() {
  const masked = ref(true)
  const inputType = computed(() => (masked.value ? 'password' : 'text'))
  const eyeIcon = computed(() =>
    staticUrl(masked.value ? '/attendancepages/static/img/public/eye-no.png' : '/attendancepages/static/img/public/eye.png'),
  )
  function toggle(): void {
    masked.value = !masked.value
  }
  return { masked, inputType, eyeIcon, toggle }
}
