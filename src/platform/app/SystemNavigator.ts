// Closing the app. A browser tab opened by the user can't always be closed by script: then the app
// stops and leaves an empty screen, as a closed app would.
export const SystemNavigator = {
  pop(): void {
    window.close()
    document.body.replaceChildren()
    document.body.style.background = '#000000'
  },
}
