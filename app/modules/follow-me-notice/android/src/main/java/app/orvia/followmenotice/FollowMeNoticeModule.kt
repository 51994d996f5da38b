package app.orvia.followmenotice

import android.app.Notification
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.graphics.drawable.Icon
import android.net.Uri
import android.os.Build
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.security.SecureRandom

private const val STOP_REQUEST_CODE = 7301
private const val KEY_BYTES = 16

/**
 * A follow-me session shares positions from expo-location's foreground service, whose
 * notification has no buttons: this module gives it the one that ends the session. The button
 * opens the app at an address carrying a fresh random key, so that no other app or web page can
 * end a session by opening the same address.
 */
class FollowMeNoticeModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("FollowMeNotice")

    // The key the button's address carries, or null while the service's notification is not
    // shown yet (the service starts a moment after the location updates do).
    Function("addStopAction") { taskName: String, label: String, addressStart: String ->
      addStopAction(taskName, label, addressStart)
    }
  }

  private fun addStopAction(taskName: String, label: String, addressStart: String): String? {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return null
    val manager = context.getSystemService(NotificationManager::class.java) ?: return null
    // The service names its channel after the app and the task.
    val shown = manager.activeNotifications.firstOrNull {
      it.notification.channelId?.endsWith(":$taskName") == true
    } ?: return null

    val key = newKey()
    val open = Intent(Intent.ACTION_VIEW, Uri.parse("$addressStart?key=$key"))
      .setPackage(context.packageName)
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_SINGLE_TOP)
    val pending = PendingIntent.getActivity(
      context,
      STOP_REQUEST_CODE,
      open,
      PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE
    )
    val stop = Notification.Action.Builder(
      Icon.createWithResource(context, android.R.drawable.ic_menu_close_clear_cancel),
      label,
      pending
    ).build()
    val withStop = Notification.Builder.recoverBuilder(context, shown.notification)
      .setActions(stop)
      .build()
    // Posting under the same tag and id replaces the service's notification in place.
    manager.notify(shown.tag, shown.id, withStop)
    return key
  }

  private fun newKey(): String {
    val bytes = ByteArray(KEY_BYTES)
    SecureRandom().nextBytes(bytes)
    return bytes.joinToString("") { "%02x".format(it) }
  }
}
